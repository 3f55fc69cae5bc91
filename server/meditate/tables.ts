import type { Generated, Selectable } from 'kysely'

export interface MeditationsTable {
  id: Generated<number>
  member_id: number
  started_at: number
  /** Null while the session runs; at most `started_at` + the longest counted session. */
  ended_at: number | null
  /** Seconds the session counted for; null while it runs. */
  seconds: number | null
}

/** The part of an ended session that fell on one local day, with what that part earned. */
export interface MeditationDaysTable {
  id: Generated<number>
  meditation_id: number
  member_id: number
  /** "YYYY-MM-DD" in the members' time zone. */
  day: string
  seconds: number
  rewarded_minutes: number
  /** Golden pills in ten-thousandths. */
  income: number
}

declare module '../db/schema' {
  interface Database {
    meditations: MeditationsTable
    meditation_days: MeditationDaysTable
  }
}

export type Meditation = Selectable<MeditationsTable>
