import type { Generated } from 'kysely'

export interface JobRunsTable {
  id: Generated<number>
  job: string
  /** When the period was due (epoch ms): the cron slot the run belongs to. */
  period: number
  started_at: number
  /** Null while the run goes on. */
  finished_at: number | null
}

declare module '../db/schema' {
  interface Database {
    job_runs: JobRunsTable
  }
}
