import type { AreaDeps } from '../areaDeps'

/** Work the service does on a schedule, in its own process. A run must be safe to repeat. */
export interface Job {
  name: string
  /** When it runs, as a cron expression in the server's time. */
  cron: string
  run(deps: AreaDeps, now: number): Promise<void>
}
