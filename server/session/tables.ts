import type { Generated } from 'kysely'

export interface SessionsTable {
  id: Generated<number>
  /** SHA-256 of the token; the token itself is only ever in the member's hands. */
  token_hash: string
  member_id: number
  created_at: number
  last_used_at: number
  expires_at: number
}

declare module '../db/schema' {
  interface Database {
    sessions: SessionsTable
  }
}
