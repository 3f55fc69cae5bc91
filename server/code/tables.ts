/*
 * Describes a `verification_codes` row and adds the table to the shared `Database` type; times are
 * numbers, and `used_at` may be null.
 */
import type { Generated, Selectable } from 'kysely'

export interface VerificationCodesTable {
  id: Generated<number>
  mobile: string
  type: string
  code_hash: string
  created_at: number
  expires_at: number
  used_at: number | null
}

declare module '../db/schema' {
  interface Database {
    verification_codes: VerificationCodesTable
  }
}

export type VerificationCode = Selectable<VerificationCodesTable>
