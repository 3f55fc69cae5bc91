import type { Queryable } from '../db/queryable'
import type { AttemptState } from './tables'

export interface Counter {
  kind: string
  subject: string
  /** A client address, or '' where the subject alone is counted. */
  source: string
}

/**
 * Adds `amount` to the counter's window starting at `windowStart` (an older window starts again from
 * nothing) and answers the window's total, this amount included. One statement, so simultaneous
 * attempts are each counted and each see their own total.
 */
export async function addToCounter(
  db: Queryable,
  counter: Counter,
  windowStart: number,
  amount: number,
): Promise<number> {
  const row = await db
    .insertInto('attempts')
    .values({ ...counter, window_start: windowStart, count: amount })
    .onConflict((oc) =>
      oc.columns(['kind', 'subject', 'source']).doUpdateSet((eb) => {
        const stale = eb('attempts.window_start', '<', windowStart)
        return {
          count: eb
            .case()
            .when(stale)
            .then(amount)
            .else(eb('attempts.count', '+', amount))
            .end(),
          window_start: eb.case().when(stale).then(windowStart).else(eb.ref('attempts.window_start')).end(),
        }
      }),
    )
    .returning('count')
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

/**
 * Marks the counter as used at `now` unless it was used less than `intervalMs` ago; answers the time of
 * that earlier use when it was (and nothing is marked), undefined when this use was marked.
 */
export async function claimAfterInterval(
  db: Queryable,
  counter: Counter,
  intervalMs: number,
  now: number,
): Promise<number | undefined> {
  const claimed = await db
    .insertInto('attempts')
    .values({ ...counter, window_start: now, count: 1 })
    .onConflict((oc) =>
      oc
        .columns(['kind', 'subject', 'source'])
        .doUpdateSet((eb) => ({ window_start: now, count: eb('attempts.count', '+', 1) }))
        .where('attempts.window_start', '<=', now - intervalMs),
    )
    .returning('id')
    .executeTakeFirst()
  if (claimed !== undefined) return undefined
  const last = await db
    .selectFrom('attempts')
    .select('window_start')
    .where('kind', '=', counter.kind)
    .where('subject', '=', counter.subject)
    .where('source', '=', counter.source)
    .executeTakeFirstOrThrow()
  return Number(last.window_start)
}

/** Removes what holds nobody back any more: windows begun, attempts made and holds ended before `before`. */
export async function purgeCounters(db: Queryable, before: number): Promise<number> {
  const windows = await db.deleteFrom('attempts').where('window_start', '<', before).executeTakeFirst()
  const entries = await db.deleteFrom('attempt_log').where('at', '<', before).executeTakeFirst()
  const counters = await db
    .deleteFrom('attempt_counters')
    .where('held_until', '<', before)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('attempt_log')
            .select('attempt_log.id')
            .whereRef('attempt_log.counter_id', '=', 'attempt_counters.id'),
        ),
      ),
    )
    .executeTakeFirst()
  return Number(windows.numDeletedRows) + Number(entries.numDeletedRows) + Number(counters.numDeletedRows)
}

/**
 * Locks the counter for the rest of the transaction (making it on its first use) and answers its id and
 * the end of its hold. Attempts on one counter are counted one after another, however many arrive at once.
 */
export async function lockCounter(trx: Queryable, counter: Counter): Promise<{ id: number; heldUntil: number }> {
  const row = await trx
    .insertInto('attempt_counters')
    .values({ ...counter, held_until: 0 })
    .onConflict((oc) =>
      oc
        .columns(['kind', 'subject', 'source'])
        .doUpdateSet((eb) => ({ held_until: eb.ref('attempt_counters.held_until') })),
    )
    .returning(['id', 'held_until'])
    .executeTakeFirstOrThrow()
  return { id: row.id, heldUntil: Number(row.held_until) }
}

export interface LogCount {
  /** Wrong secrets, and checks begun before `staleBefore` that never ended (their process did). */
  failed: number
  /** Checks still on their way. */
  pending: number
  /** Uses of a cap. */
  counted: number
  /** When the oldest of them was made; undefined when there is none. */
  oldest: number | undefined
}

/** What the counter's log holds after `since` (the start of the stretch that counts). */
export async function countLog(
  trx: Queryable,
  counterId: number,
  since: number,
  staleBefore: number,
): Promise<LogCount> {
  const row = await trx
    .selectFrom('attempt_log')
    .where('counter_id', '=', counterId)
    .where('at', '>', since)
    .select((eb) => {
      const pending = eb('state', '=', 'pending')
      const stale = eb('at', '<=', staleBefore)
      const tally = (when: ReturnType<typeof eb.and>) =>
        eb.fn.sum<number | null>(eb.case().when(when).then(1).else(0).end())
      return [
        tally(eb.or([eb('state', '=', 'failed'), eb.and([pending, stale])])).as('failed'),
        tally(eb.and([pending, eb.not(stale)])).as('pending'),
        tally(eb.and([eb('state', '=', 'counted')])).as('counted'),
        eb.fn.min<number | null>('at').as('oldest'),
      ]
    })
    .executeTakeFirstOrThrow()
  return {
    failed: Number(row.failed ?? 0),
    pending: Number(row.pending ?? 0),
    counted: Number(row.counted ?? 0),
    oldest: row.oldest === null ? undefined : Number(row.oldest),
  }
}

export async function addToLog(trx: Queryable, counterId: number, at: number, state: AttemptState): Promise<number> {
  const row = await trx
    .insertInto('attempt_log')
    .values({ counter_id: counterId, at, state })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** A pending check turned out wrong; false when it was forgotten meanwhile (a reset cleared the counter). */
export async function markFailed(trx: Queryable, entryId: number): Promise<boolean> {
  const result = await trx
    .updateTable('attempt_log')
    .set({ state: 'failed' })
    .where('id', '=', entryId)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export async function removeFromLog(db: Queryable, entryId: number): Promise<void> {
  await db.deleteFrom('attempt_log').where('id', '=', entryId).execute()
}

export async function holdCounter(trx: Queryable, counterId: number, until: number): Promise<void> {
  await trx.updateTable('attempt_counters').set({ held_until: until }).where('id', '=', counterId).execute()
}

/**
 * Forgets the failures and the hold of a subject's counters: of one source, or (source undefined) of every
 * source. Checks still on their way are left to end by themselves.
 */
export async function clearCounters(db: Queryable, kind: string, subject: string, source?: string): Promise<void> {
  let counters = db.selectFrom('attempt_counters').select('id').where('kind', '=', kind).where('subject', '=', subject)
  if (source !== undefined) counters = counters.where('source', '=', source)
  await db.deleteFrom('attempt_log').where('counter_id', 'in', counters).where('state', '!=', 'pending').execute()
  await db.updateTable('attempt_counters').set({ held_until: 0 }).where('id', 'in', counters).execute()
}
