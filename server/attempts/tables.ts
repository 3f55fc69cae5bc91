import type { Generated } from 'kysely'

/** Counted in windows that start at a given time (a local day) or since the last use (an interval). */
export interface AttemptsTable {
  id: Generated<number>
  kind: string
  subject: string
  source: string
  /** Start of the window the count belongs to. */
  window_start: number
  count: number
}

/** One counter of a sliding limit: its row is locked while an attempt is counted, and holds a hold. */
export interface AttemptCountersTable {
  id: Generated<number>
  kind: string
  subject: string
  source: string
  /** No attempt is allowed before this time; 0 when not held. */
  held_until: number
}

/**
 * `pending` while its secret is being checked, `failed` when it was wrong, `counted` for a use of a cap (a
 * code request). A right secret's row is removed: it is not charged.
 */
export type AttemptState = 'pending' | 'failed' | 'counted'

export interface AttemptLogTable {
  id: Generated<number>
  counter_id: number
  at: number
  state: AttemptState
}

declare module '../db/schema' {
  interface Database {
    attempts: AttemptsTable
    attempt_counters: AttemptCountersTable
    attempt_log: AttemptLogTable
  }
}
