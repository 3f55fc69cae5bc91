/*
 * Types a `members` row and merges the table into the shared `Database` interface, so that queries
 * typed by it know these columns.
 */
import type { Generated, Insertable, Selectable } from 'kysely'

export interface MembersTable {
  id: Generated<number>
  mobile: string
  user_name: string
  nickname: string
  head_img: string
  portrait: string
  invite_code: string
  inviter_id: number | null
  password_hash: string | null
  fund_password_hash: string | null
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    members: MembersTable
  }
}

export type Member = Selectable<MembersTable>
export type NewMember = Insertable<MembersTable>
