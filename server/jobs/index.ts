import { Cron } from 'croner'
import type { AreaDeps } from '../areaDeps'
import { cleanupJob } from './cleanup'
import type { Job } from './job'

export const JOBS: Job[] = [cleanupJob]

/** Schedules every job; a run's fault is logged and the next run comes as planned. Answers a stop. */
export function startJobs(deps: AreaDeps, log: (message: string, error: unknown) => void): () => void {
  const scheduled = JOBS.map((job) => new Cron(job.cron, { protect: true, name: job.name }, async () => {
    try {
      await job.run(deps, deps.clock.now())
    } catch (error) {
      log(`scheduled job ${job.name} failed`, error)
    }
  }))
  return () => scheduled.forEach((cron) => cron.stop())
}
