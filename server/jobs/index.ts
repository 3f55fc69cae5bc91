// The scheduled jobs, started only by the service process (tests call the jobs' `run` directly). Each job
// also runs once at the start, so work missed while the service was down is caught up at once.
import { Cron } from 'croner'
import type { AreaDeps } from '../areaDeps'
import type { Job } from './job'
import { cleanupJob } from './cleanup'
import { productionJob } from './production'

export const JOBS: Job[] = [productionJob, cleanupJob]

/** Schedules every job in the members' time zone; answers a function that stops them. */
export function startJobs(deps: AreaDeps, log: (line: string) => void = (line) => console.error(line)): () => void {
  const crons = JOBS.map((job) => {
    const cron = new Cron(
      job.cron,
      {
        name: job.name,
        timezone: deps.settings.timeZone,
        // A run still going when the next is due is not doubled.
        protect: true,
        catch: (error: unknown) =>
          log(`job ${job.name} failed: ${error instanceof Error ? error.message : String(error)}`),
      },
      () => job.run(deps, deps.clock.now()),
    )
    void cron.trigger()
    return cron
  })
  return () => {
    for (const cron of crons) cron.stop()
  }
}
