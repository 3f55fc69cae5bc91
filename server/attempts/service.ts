// Limits on how often something may be tried: sign-ins per number and client, payment passwords per member,
// a code's tries, code requests per client and overall, uploads per member and day.
//
// A limit of `max` in `periodMs` holds in any stretch of that length, not in windows of the clock: every
// attempt is a row of its counter's log. A secret's check is counted before the secret is compared, as
// pending, so a burst that arrives at once is held exactly like the same guesses in a row; a right secret
// is then taken back, not charged. While the pending checks could still fill the limit, the next one waits
// for them rather than being refused. A wrong one that reaches the limit holds the counter for a whole
// period from that attempt.
import { ResultCode } from '@protocol/codes'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Queryable } from '../db/queryable'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { Patience } from '../time/patience'
import {
  addToCounter,
  addToLog,
  claimAfterInterval,
  clearCounters,
  countLog,
  holdCounter,
  lockCounter,
  markFailed,
  removeFromLog,
  type Counter,
} from './repository'

export interface Limit {
  /** Attempts allowed in any stretch of `periodMs`; for a secret, wrong ones. */
  max: number
  /** The stretch, and how long a hold lasts. */
  periodMs: number
}

/** A check begun this long ago and never ended (its process did) counts as wrong. */
export const PENDING_STALE_MS = 60_000
/** How long a check waits for the checks before it to end. */
const WAIT_MS = 30_000

export type Checked =
  | { outcome: 'right' }
  /** Wrong: `left` more may be wrong before the hold; `heldUntil` when this one set it. */
  | { outcome: 'wrong'; left: number; heldUntil: number | undefined }
  /** Not checked: the counter is held until then. */
  | { outcome: 'held'; until: number }

type Deps = { db: Db; clock: Clock }

/** Counts a check as pending, or answers the hold, or undefined when the pending ones may still fill the limit. */
async function begin(
  deps: Deps,
  counter: Counter,
  limit: Limit,
): Promise<{ entry: number } | { held: number } | undefined> {
  const now = deps.clock.now()
  return deps.db.transaction().execute(async (trx) => {
    const { id, heldUntil } = await lockCounter(trx, counter)
    if (heldUntil > now) return { held: heldUntil }
    const log = await countLog(trx, id, now - limit.periodMs, now - PENDING_STALE_MS)
    if (log.failed >= limit.max) {
      // Failures that never set a hold (a check whose process ended): the hold follows the last of them.
      const until = now + limit.periodMs
      await holdCounter(trx, id, until)
      return { held: until }
    }
    if (log.failed + log.pending >= limit.max) return undefined
    return { entry: await addToLog(trx, id, now, 'pending') }
  })
}

async function fail(deps: Deps, counter: Counter, limit: Limit, entry: number): Promise<Checked> {
  const now = deps.clock.now()
  return deps.db.transaction().execute(async (trx) => {
    const { id } = await lockCounter(trx, counter)
    if (!(await markFailed(trx, entry))) return { outcome: 'wrong', left: limit.max, heldUntil: undefined }
    const { failed } = await countLog(trx, id, now - limit.periodMs, now - PENDING_STALE_MS)
    if (failed < limit.max) return { outcome: 'wrong', left: limit.max - failed, heldUntil: undefined }
    const until = now + limit.periodMs
    await holdCounter(trx, id, until)
    return { outcome: 'wrong', left: 0, heldUntil: until }
  })
}

/**
 * Checks a secret under `limit`: counted before `isRight` compares it, taken back when it was right. A
 * right answer does not clear earlier failures; the caller does that where it should (`clearAttempts`).
 */
export async function checkedAttempt(
  deps: Deps,
  counter: Counter,
  limit: Limit,
  isRight: () => Promise<boolean>,
): Promise<Checked> {
  const patience = new Patience(WAIT_MS)
  let begun = await begin(deps, counter, limit)
  while (begun === undefined) {
    if (!(await patience.wait())) throw new Refusal(ResultCode.TOO_MANY_REQUESTS, RequestMessage.busy)
    begun = await begin(deps, counter, limit)
  }
  if ('held' in begun) return { outcome: 'held', until: begun.held }
  let right: boolean
  try {
    right = await isRight()
  } catch (error) {
    await removeFromLog(deps.db, begun.entry)
    throw error
  }
  if (!right) return fail(deps, counter, limit, begun.entry)
  await removeFromLog(deps.db, begun.entry)
  return { outcome: 'right' }
}

export interface Taken {
  /** False when this use is over the limit: it must not go on (and was not counted). */
  allowed: boolean
  /** When the next use will be allowed again, for a refused one. */
  retryAt: number
}

/** Counts a use of a cap (a code request): at most `max` in any stretch of `periodMs`. */
export async function takeAttempt(db: Db, counter: Counter, limit: Limit, now: number): Promise<Taken> {
  return db.transaction().execute(async (trx) => {
    const { id } = await lockCounter(trx, counter)
    const log = await countLog(trx, id, now - limit.periodMs, now)
    if (log.counted >= limit.max) return { allowed: false, retryAt: (log.oldest ?? now) + limit.periodMs }
    await addToLog(trx, id, now, 'counted')
    return { allowed: true, retryAt: now }
  })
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

/** Ends the failures and the hold of a subject: of one source, or (source undefined) of every source. */
export const clearAttempts = (db: Queryable, kind: string, subject: string, source?: string): Promise<void> =>
  clearCounters(db, kind, subject, source)

/** Whole minutes (at least 1) until `at`, for the "try again in" messages. */
export const minutesUntil = (at: number, now: number): number => Math.max(1, Math.ceil((at - now) / 60_000))
