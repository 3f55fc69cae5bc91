import type { Queryable } from '../db/queryable'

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

/** Forgets the counters of a subject: of one source, or (source undefined) of every source. */
export async function clearCounters(db: Queryable, kind: string, subject: string, source?: string): Promise<void> {
  let query = db.deleteFrom('attempts').where('kind', '=', kind).where('subject', '=', subject)
  if (source !== undefined) query = query.where('source', '=', source)
  await query.execute()
}

/** Removes counters whose window began before `before`; they hold nobody back any more. */
export async function purgeCounters(db: Queryable, before: number): Promise<number> {
  const result = await db.deleteFrom('attempts').where('window_start', '<', before).executeTakeFirst()
  return Number(result.numDeletedRows)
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
