import type { Generated } from 'kysely'

export interface AttemptsTable {
  id: Generated<number>
  kind: string
  subject: string
  source: string
  /** Start of the window the count belongs to. */
  window_start: number
  count: number
}

declare module '../db/schema' {
  interface Database {
    attempts: AttemptsTable
  }
}
