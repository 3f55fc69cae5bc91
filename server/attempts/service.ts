// Limits on how often something may be tried: sign-ins per number and client, payment passwords per
// member, code requests per client and overall, uploads per member and day. An attempt is counted
// before the secret is checked or the work is done, so a burst that arrives at once is held exactly
// like the same attempts one after another.
import type { Queryable } from '../db/queryable'
import { addToCounter, claimAfterInterval, clearCounters, type Counter } from './repository'

export interface Limit {
  /** Attempts (or units, see `amount`) a window allows. */
  max: number
  /** Length of a window; windows are aligned to multiples of it. */
  windowMs: number
}

export interface Taken {
  /** False when this attempt is over the limit: it must not go on. */
  allowed: boolean
  /** Attempts left in the window after this one (0 when none). */
  left: number
  /** When the window ends and attempts are allowed again. */
  resetsAt: number
}

export const windowStartOf = (now: number, windowMs: number): number => Math.floor(now / windowMs) * windowMs

/** Counts an attempt (or `amount` units of one) against `limit` at `now`. */
export async function takeAttempt(
  db: Queryable,
  counter: Counter,
  limit: Limit,
  now: number,
  amount = 1,
): Promise<Taken> {
  const start = windowStartOf(now, limit.windowMs)
  const total = await addToCounter(db, counter, start, amount)
  return { allowed: total <= limit.max, left: Math.max(0, limit.max - total), resetsAt: start + limit.windowMs }
}

/** Counts against a window that starts at a given time (a local day) rather than an aligned one. */
export async function takeFromWindow(
  db: Queryable,
  counter: Counter,
  max: number,
  windowStart: number,
  amount = 1,
): Promise<boolean> {
  return (await addToCounter(db, counter, windowStart, amount)) <= max
}

/** At most one use per `intervalMs`: answers how long to wait (ms) when the last use is too recent, else 0 and counts this one. */
export async function waitForInterval(
  db: Queryable,
  counter: Counter,
  intervalMs: number,
  now: number,
): Promise<number> {
  if (intervalMs <= 0) return 0
  const last = await claimAfterInterval(db, counter, intervalMs, now)
  return last === undefined ? 0 : last + intervalMs - now
}

export const clearAttempts = (db: Queryable, kind: string, subject: string, source?: string): Promise<void> =>
  clearCounters(db, kind, subject, source)

/** Whole minutes (at least 1) until `at`, for the "try again in" messages. */
export const minutesUntil = (at: number, now: number): number => Math.max(1, Math.ceil((at - now) / 60_000))
