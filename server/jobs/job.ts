import type { AreaDeps } from '../areaDeps'

/** Scheduled work of the service process. Each run claims what it does in the database, so runs may repeat or overlap. */
export interface Job {
  name: string
  /** When it runs, in the members' time zone (croner's pattern: minute hour day month weekday). */
  cron: string
  run(deps: AreaDeps, now: number): Promise<void>
}
