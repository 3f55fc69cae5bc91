import type { Generated, Selectable } from 'kysely'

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

/** One request for a code, kept for the interval and the daily cap. */
export interface CodeRequestsTable {
  id: Generated<number>
  mobile: string
  type: string
  requested_at: number
}

declare module '../db/schema' {
  interface Database {
    verification_codes: VerificationCodesTable
    code_requests: CodeRequestsTable
  }
}

export type VerificationCode = Selectable<VerificationCodesTable>
