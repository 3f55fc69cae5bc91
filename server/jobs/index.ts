// The scheduled jobs, started only by the service process (tests call the jobs' `run` directly). Each
// period of a job is run by one process: the first to claim it in `job_runs`. Every process also tries the
// latest period at its start, so work missed while all processes were down is caught up at once.
import { Cron } from 'croner'
import type { AreaDeps } from '../areaDeps'
import type { Job } from './job'
import { cleanupJob } from './cleanup'
import { dividendJob } from './dividend'
import { ledgerCheckJob } from './ledgerCheck'
import { closeOrdersJob, orderProductionJob, settlePaymentsJob } from './orders'
import { productionJob } from './production'
import { claimPeriod, finishPeriod, releasePeriod } from './repository'

export const JOBS: Job[] = [
  productionJob,
  dividendJob,
  cleanupJob,
  ledgerCheckJob,
  closeOrdersJob,
  settlePaymentsJob,
  orderProductionJob,
]

/** A claim older than this is of a run whose process died before it finished: another run takes it over. */
const STALE_CLAIM_MS = 30 * 60_000

/** done: this run did the period; taken: another run has it; stopped: cut short by a stop, given back. */
export type RunOutcome = 'done' | 'taken' | 'stopped' | 'failed'

/** Sees every run (metrics count them). */
export type RunObserver = (job: string, outcome: RunOutcome, ms: number) => void

/** The period a run at `now` belongs to: the latest time the job was due, at or before `now`. */
export function periodOf(job: Pick<Job, 'cron'>, now: number, timeZone: string): number {
  const cron = new Cron(job.cron, { timezone: timeZone, paused: true })
  // The reference is exclusive: the period that starts at `now` itself is the one it belongs to.
  return cron.previousRuns(1, new Date(now + 1))[0].getTime()
}

/** Runs `job` for the period of `now` unless another run has it; a failed or stopped run gives it back. */
export async function runPeriod(deps: AreaDeps, job: Job, now: number, signal?: AbortSignal): Promise<RunOutcome> {
  const period = periodOf(job, now, deps.settings.timeZone)
  if (!(await claimPeriod(deps.db, job.name, period, now, now - STALE_CLAIM_MS))) return 'taken'
  try {
    await job.run(deps, now, signal)
  } catch (error) {
    await releasePeriod(deps.db, job.name, period)
    throw error
  }
  if (signal?.aborted) {
    await releasePeriod(deps.db, job.name, period)
    return 'stopped'
  }
  await finishPeriod(deps.db, job.name, period, deps.clock.now())
  return 'done'
}

export interface JobOptions {
  log?: (line: string) => void
  observe?: RunObserver
}

/**
 * Schedules every job in the members' time zone and runs each once now; answers a function that stops
 * them: no new run starts, runs going on are asked to stop between two pieces of work and are waited for.
 */
export function startJobs(deps: AreaDeps, options: JobOptions = {}): () => Promise<void> {
  const { log = (line: string) => console.error(line), observe } = options
  const stopping = new AbortController()
  const running = new Set<Promise<void>>()

  const runOnce = async (job: Job) => {
    const started = performance.now()
    let outcome: RunOutcome = 'failed'
    try {
      outcome = await runPeriod(deps, job, deps.clock.now(), stopping.signal)
    } catch (error) {
      log(`job ${job.name} failed: ${error instanceof Error ? error.message : String(error)}`)
    } finally {
      observe?.(job.name, outcome, performance.now() - started)
    }
  }
  const track = (job: Job) => {
    if (stopping.signal.aborted) return
    const run = runOnce(job).finally(() => running.delete(run))
    running.add(run)
    return run
  }

  // A run still going when the next is due is not doubled.
  const crons = JOBS.map(
    (job) => new Cron(job.cron, { name: job.name, timezone: deps.settings.timeZone, protect: true }, () => track(job)),
  )
  for (const cron of crons) void cron.trigger()

  return async () => {
    for (const cron of crons) cron.stop()
    stopping.abort()
    await Promise.all([...running])
  }
}
