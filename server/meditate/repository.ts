/*
 * Reads and writes the two tables behind meditation: one row for each session, and one row for
 * each local day a session counted on. A session runs while its `ended_at` is null, and closing it
 * fills in the end and the seconds together. Every function takes the connection as an argument,
 * so `endAndCredit` can pass its transaction and have the closing, the day's totals and the new
 * day rows succeed or fail as one.
 */
import type { ExpressionBuilder, ExpressionWrapper, Insertable, SqlBool } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'
import type { MemberDay } from './days'
import type { MeditationDaysTable, Meditation } from './tables'

const running = prepared((db, p: { memberId: number }) =>
  db.selectFrom('meditations').selectAll().where('member_id', '=', p.memberId).where('ended_at', 'is', null),
)

/**
 * Undefined when the member has no session without an end.
 */
export const findRunning = (db: Queryable, memberId: number): Promise<Meditation | undefined> =>
  running.first(db, { memberId })

/**
 * Looks by id alone, whoever the session belongs to and whether or not it has ended, so a caller
 * acting for a member has to compare `member_id` itself.
 */
export async function findMeditation(db: Queryable, id: number): Promise<Meditation | undefined> {
  return db.selectFrom('meditations').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function insertMeditation(db: Queryable, memberId: number, now: number): Promise<number> {
  // Both `ended_at` and `seconds` start as null, which is what makes the row count as running.
  const row = await db
    .insertInto('meditations')
    .values({ member_id: memberId, started_at: now, ended_at: null, seconds: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** Ends the session unless it has ended already; true when this call ended it. */
export async function closeMeditation(db: Queryable, id: number, endedAt: number, seconds: number): Promise<boolean> {
  // The test for a null end is part of the update itself, so when two calls race only one changes
  // the row. `endAndCredit` books income only after a true here, which keeps a session from being
  // paid twice.
  const result = await db
    .updateTable('meditations')
    .set({ ended_at: endedAt, seconds })
    .where('id', '=', id)
    .where('ended_at', 'is', null)
    .executeTakeFirst()
  // Kysely reports the number of rows as a bigint, hence `0n`.
  return result.numUpdatedRows > 0n
}

/**
 * One day's sums over its sessions. `rewardedMinutes` counts what was paid, so it can be below the
 * full minutes in `seconds` once the daily limit is reached.
 */
export interface DayTotal {
  date: string
  seconds: number
  rewardedMinutes: number
  income: number
}

/**
 * Labels are "YYYY-MM-DD", so comparing them as text follows the calendar. A day without rows
 * yields no group at all rather than a zero.
 */
const totals = prepared((db, p: { memberId: number; fromDate: string; toDate: string }) =>
  db
    .selectFrom('meditation_days')
    .select((eb) => [
      'day',
      eb.fn.sum<number | string>('seconds').as('seconds'),
      eb.fn.sum<number | string>('rewarded_minutes').as('minutes'),
      eb.fn.sum<number | string>('income').as('income'),
    ])
    .where('member_id', '=', p.memberId)
    .where('day', '>=', p.fromDate)
    .where('day', '<=', p.toDate)
    .groupBy('day'),
)

/** The member's meditated days between two dates (inclusive), with their totals. */
export async function dayTotals(
  db: Queryable,
  memberId: number,
  fromDate: string,
  toDate: string,
): Promise<DayTotal[]> {
  // Sums may arrive as text, so they are turned into numbers. The query sets no order, so callers
  // must not count on one.
  const rows = await totals.rows(db, { memberId, fromDate, toDate })
  return rows.map((r) => ({
    date: r.day,
    seconds: Number(r.seconds),
    rewardedMinutes: Number(r.minutes),
    income: Number(r.income),
  }))
}

/**
 * Grouping gives a date once however many sessions it had, and the descending order is what
 * `streak` needs to count back from the latest.
 */
const meditated = prepared((db, p: { memberId: number; since: string; upTo: string }) =>
  db
    .selectFrom('meditation_days')
    .select('day')
    .where('member_id', '=', p.memberId)
    .where('day', '>=', p.since)
    .where('day', '<=', p.upTo)
    .where('seconds', '>', 0)
    .groupBy('day')
    .orderBy('day', 'desc'),
)

/** Dates from `since` to `upTo` on which the member meditated, latest first. */
export async function meditatedDates(db: Queryable, memberId: number, since: string, upTo: string): Promise<string[]> {
  return (await meditated.rows(db, { memberId, since, upTo })).map((row) => row.day)
}

/**
 * `endAndCredit` reads the day's totals before this insert; the other way round, the new piece
 * would be counted twice. It also inserts pieces that earn nothing, so that 30 seconds now and 30
 * later still make a paid minute.
 */
export async function insertDayPiece(db: Queryable, piece: Insertable<MeditationDaysTable>): Promise<void> {
  await db.insertInto('meditation_days').values(piece).execute()
}

/**
 * Two subselects without an outer table give one row even for a day with nothing on it, both
 * values then being null. The start comes from the session, so for one that ran over midnight it
 * can lie on the day before `date`.
 */
const dayRead = prepared((db, p: { memberId: number; date: string }) =>
  db.selectNoFrom((eb) => [
    eb
      .selectFrom('meditation_days')
      .select((inner) => inner.fn.sum<number | string>('seconds').as('seconds'))
      .where('member_id', '=', p.memberId)
      .where('day', '=', p.date)
      .as('seconds'),
    eb
      .selectFrom('meditation_days')
      .innerJoin('meditations', 'meditations.id', 'meditation_days.meditation_id')
      .select((inner) => inner.fn.max('meditations.started_at').as('started_at'))
      .where('meditation_days.member_id', '=', p.memberId)
      .where('meditation_days.day', '=', p.date)
      .as('started_at'),
  ]),
)

/** The seconds counted on `date` and the start of the latest session that counted on it (if any did), in one read. */
export async function dayState(
  db: Queryable,
  memberId: number,
  date: string,
): Promise<{ seconds: number; lastStart: number | undefined }> {
  const row = await dayRead.first(db, { memberId, date })
  // Null means no session counted on the day and becomes undefined below, while the seconds fall
  // back to 0.
  const started = row?.started_at
  return {
    seconds: Number(row?.seconds ?? 0),
    lastStart: started === null || started === undefined ? undefined : Number(started),
  }
}

/** Whether a session of at least `minSeconds` ended in the day's [from, to). */
export const satBetween = (
  eb: ExpressionBuilder<Database, never>,
  day: MemberDay,
  minSeconds: number,
): ExpressionWrapper<Database, never, SqlBool> =>
  eb.exists(
    eb
      .selectFrom('meditations')
      .select('meditations.id')
      .where('meditations.member_id', '=', day.memberId)
      .where('ended_at', '>=', day.from)
      .where('ended_at', '<', day.to)
      .where('seconds', '>=', minSeconds),
  )
