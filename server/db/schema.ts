import type { Generated, Insertable, Selectable } from 'kysely'
import type { CatalogueTables } from '../home/tables'
import type { KnowledgeTables } from '../knowledge/tables'
import type { LedgerTables } from '../ledger/tables'
import type { MeditationTables } from '../meditate/tables'
import type { NoticeTables } from '../notice/tables'

// Times are epoch milliseconds in integer columns on both databases.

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

export interface SessionsTable {
  id: Generated<number>
  /** SHA-256 of the token; the token itself is only ever in the member's hands. */
  token_hash: string
  member_id: number
  created_at: number
  last_used_at: number
  expires_at: number
}

export interface VerificationCodesTable {
  id: Generated<number>
  mobile: string
  type: string
  code_hash: string
  created_at: number
  expires_at: number
  used_at: number | null
  wrong_attempts: Generated<number>
}

export interface CodeRequestsTable {
  id: Generated<number>
  mobile: string
  type: string
  requested_at: number
}

export interface LoginFailuresTable {
  id: Generated<number>
  mobile: string
  failed_at: number
}

export interface Database extends LedgerTables, MeditationTables, CatalogueTables, KnowledgeTables, NoticeTables {
  members: MembersTable
  sessions: SessionsTable
  verification_codes: VerificationCodesTable
  code_requests: CodeRequestsTable
  login_failures: LoginFailuresTable
}

export type Member = Selectable<MembersTable>
export type NewMember = Insertable<MembersTable>
export type VerificationCode = Selectable<VerificationCodesTable>
