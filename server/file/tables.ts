import type { Generated } from 'kysely'

export interface UploadsTable {
  id: Generated<number>
  /** Where the picture is served: "/uploads/<name>". */
  address: string
  member_id: number
  bytes: number
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    uploads: UploadsTable
  }
}
