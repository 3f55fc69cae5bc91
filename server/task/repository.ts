import { incoming } from '../ledger/repository'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { MemberDay } from '../meditate/days'
import { DAILY_TASKS } from './tasks'

export interface TaskFigures {
  /** Golden pills that came in during the day, in ten-thousandths. */
  earned: number
  /** Members who ever registered with the member's invitation code. */
  invited: number
  /** The types of the tasks done in the day. */
  done: ReadonlySet<number>
}

const doneColumn = (type: number) => `done_${type}`

// The task centre asks for everything it shows in one statement: the day's incoming golden pills, the
// members invited, and each task's condition.
const figures = prepared((db, day: MemberDay) =>
  db.selectNoFrom((eb) => [
    incoming(db, { memberId: day.memberId, kind: 'pill', from: day.from, to: day.to }).as('earned'),
    eb
      .selectFrom('members')
      .select(eb.fn.countAll<number | string>().as('n'))
      .where('members.inviter_id', '=', day.memberId)
      .as('invited'),
    ...DAILY_TASKS.flatMap((task) =>
      task.doneIn === undefined ? [] : [task.doneIn(eb, day).as(doneColumn(task.type))],
    ),
  ]),
)

// SQLite answers a condition as 0 or 1, PostgreSQL as a boolean.
const holds = (value: unknown) => value === true || Number(value) === 1

export async function taskFigures(db: Queryable, day: MemberDay): Promise<TaskFigures> {
  const row = ((await figures.first(db, day)) ?? {}) as Record<string, unknown>
  return {
    earned: Number(row.earned ?? 0),
    invited: Number(row.invited ?? 0),
    done: new Set(DAILY_TASKS.filter((task) => holds(row[doneColumn(task.type)])).map((task) => task.type)),
  }
}
