import type { AreaDeps } from '../areaDeps'

/**
 * Scheduled work of the service processes. A run does all the work that is due by `now`, so one run
 * catches up the periods missed while no process was running; each piece of it is claimed in the database
 * (a booking per subject and period, an idempotent delete), so a repeated run changes nothing.
 */
export interface Job {
  name: string
  /** When it runs, in the members' time zone (croner's pattern: minute hour day month weekday). */
  cron: string
  /** Stops between two pieces of work once `signal` is aborted (the process is stopping). */
  run(deps: AreaDeps, now: number, signal?: AbortSignal): Promise<void>
}
