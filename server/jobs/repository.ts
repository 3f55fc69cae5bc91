import type { Queryable } from '../db/queryable'

/**
 * Claims a job's period for this run: answers false when another run has it, finished or still going.
 * A claim left by a run that died without finishing (older than `staleBefore`) is taken over.
 */
export async function claimPeriod(
  db: Queryable,
  job: string,
  period: number,
  now: number,
  staleBefore: number,
): Promise<boolean> {
  const inserted = await db
    .insertInto('job_runs')
    .values({ job, period, started_at: now, finished_at: null })
    .onConflict((oc) => oc.columns(['job', 'period']).doNothing())
    .returning('id')
    .executeTakeFirst()
  if (inserted !== undefined) return true
  const taken = await db
    .updateTable('job_runs')
    .set({ started_at: now })
    .where('job', '=', job)
    .where('period', '=', period)
    .where('finished_at', 'is', null)
    .where('started_at', '<', staleBefore)
    .executeTakeFirst()
  return Number(taken.numUpdatedRows) === 1
}

export async function finishPeriod(db: Queryable, job: string, period: number, now: number): Promise<void> {
  await db
    .updateTable('job_runs')
    .set({ finished_at: now })
    .where('job', '=', job)
    .where('period', '=', period)
    .execute()
}

/** Gives the period back, so the next start (of any process) runs it again. */
export async function releasePeriod(db: Queryable, job: string, period: number): Promise<void> {
  await db
    .deleteFrom('job_runs')
    .where('job', '=', job)
    .where('period', '=', period)
    .where('finished_at', 'is', null)
    .execute()
}

/** The latest finished period of each job. */
export async function lastFinishedPeriods(db: Queryable): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('job_runs')
    .select((eb) => ['job', eb.fn.max('period').as('period')])
    .where('finished_at', 'is not', null)
    .groupBy('job')
    .execute()
  return new Map(rows.map((row) => [row.job, Number(row.period)]))
}

/** Runs of long ago tell nothing any more. */
export async function purgeJobRuns(db: Queryable, before: number): Promise<void> {
  await db.deleteFrom('job_runs').where('period', '<', before).where('finished_at', 'is not', null).execute()
}
