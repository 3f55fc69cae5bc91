import type { Generated, Selectable } from 'kysely'

/** What an account holds: golden pills now; cash and points (both in fen) join later. */
export type AccountKind = 'pill' | 'cash' | 'points'

export interface AccountsTable {
  id: Generated<number>
  member_id: number
  kind: AccountKind
  /** Pills in ten-thousandths; cash and points in fen. Never below zero. */
  balance: number
}

/** One movement of an account; the statement screens page through these. */
export interface JournalTable {
  id: Generated<number>
  member_id: number
  kind: AccountKind
  /** Signed, in the account's unit. */
  amount: number
  balance_after: number
  /** What moved it, as a code ('meditation', …); with `reference` it names the booking once. */
  reason: string
  reference: string
  /** Shown to the member on the statement. */
  note: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    accounts: AccountsTable
    journal: JournalTable
  }
}

export type JournalRow = Selectable<JournalTable>
