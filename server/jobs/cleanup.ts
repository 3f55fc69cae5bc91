// What piles up and serves nobody once it is old: counters of windows long past, codes long expired,
// sessions expired, answers kept for retries long ago, pictures no record uses, and old job runs. Every delete is
// idempotent, so two processes running it at once do no harm.
import { purgeCounters } from '../attempts/repository'
import { deleteCodesExpiredBefore } from '../code/repository'
import { removeUnusedUploads } from '../file/service'
import { purgeIdempotencyKeys } from '../idempotency/repository'
import { deleteSessionsExpiredBefore } from '../session/repository'
import type { Job } from './job'
import { purgeJobRuns } from './repository'

const DAY_MS = 24 * 60 * 60 * 1000
/** A confirmation is retried within minutes; its answer is kept a week. */
const IDEMPOTENCY_KEPT_MS = 7 * DAY_MS
/** Which process ran which period is of interest for a while after an incident. */
const JOB_RUNS_KEPT_MS = 30 * DAY_MS

export const cleanupJob: Job = {
  name: 'clean-up',
  cron: '17 * * * *',
  async run(deps, now) {
    // The longest stretch a counter looks back over is a local day (holds last a day at most).
    await purgeCounters(deps.db, now - 2 * DAY_MS)
    await deleteCodesExpiredBefore(deps.db, now - DAY_MS)
    await deleteSessionsExpiredBefore(deps.db, now)
    await purgeIdempotencyKeys(deps.db, now - IDEMPOTENCY_KEPT_MS)
    await removeUnusedUploads(deps, now)
    await purgeJobRuns(deps.db, now - JOB_RUNS_KEPT_MS)
  },
}
