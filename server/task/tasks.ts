// The daily tasks in the order the task centre lists them. Each says what done looks like today as a
// condition on the member's rows, so that the task centre asks them all in one statement.
import type { ExpressionBuilder, ExpressionWrapper, SqlBool } from 'kysely'
import type { Database } from '../db/schema'
import { actedOnLessonsBetween } from '../knowledge/repository'
import type { MemberDay } from '../meditate/days'
import { satBetween } from '../meditate/repository'

/** A session this long (seconds) or longer does the meditation task. */
const MEDITATION_TASK_SECONDS = 60

export interface DailyTask {
  type: number
  name: string
  /** Done in the day when this holds; a task without it is never done yet. */
  doneIn?: (eb: ExpressionBuilder<Database, never>, day: MemberDay) => ExpressionWrapper<Database, never, SqlBool>
}

/** Somebody registered with the member's invitation code in the day. */
const invitedBetween = (eb: ExpressionBuilder<Database, never>, day: MemberDay) =>
  eb.exists(
    eb
      .selectFrom('members')
      .select('members.id')
      .where('members.inviter_id', '=', day.memberId)
      .where('members.created_at', '>=', day.from)
      .where('members.created_at', '<', day.to),
  )

export const DAILY_TASKS: readonly DailyTask[] = [
  { type: 1, name: '每日打坐', doneIn: (eb, day) => satBetween(eb, day, MEDITATION_TASK_SECONDS) },
  { type: 2, name: '学习见闻', doneIn: actedOnLessonsBetween },
  { type: 3, name: '邀请好友', doneIn: invitedBetween },
  // Done once the mall takes orders.
  { type: 4, name: '逛逛商城' },
]
