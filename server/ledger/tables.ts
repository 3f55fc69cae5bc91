import type { Generated, Selectable } from 'kysely'

/**
 * What an account holds: golden pills; cash and points (both in fen); contribution and activity values
 * (whole units), which are earned and never spent.
 */
export type AccountKind = 'pill' | 'cash' | 'points' | 'contribution' | 'activity'

export interface AccountsTable {
  id: Generated<number>
  /** `member:<id>` or `house:<name>`; with `kind` it names the account once. */
  holder: string
  /** The member the account belongs to; null for the house's own accounts. */
  member_id: number | null
  kind: AccountKind
  /**
   * Pills in ten-thousandths; cash and points in fen. A member's never goes below zero; a house account
   * that pays out (issuance, deposits) runs below zero by what it has issued.
   */
  balance: number
}

/** One booking: a set of journal rows that sums to zero per kind, made at most once per (reason, reference). */
export interface BookingsTable {
  id: Generated<number>
  /** What moved it, as a code ('meditation', 'transfer', …). */
  reason: string
  /** What the reason is about (a session and day, a transfer, a holding and day). */
  reference: string
  created_at: number
}

/** One movement of one account; a member's rows are the statement the screens page through. */
export interface JournalTable {
  id: Generated<number>
  booking_id: number
  account_id: number
  /** The account's member, kept on the row for the statement; null on house rows. */
  member_id: number | null
  kind: AccountKind
  /** Signed, in the account's unit. */
  amount: number
  balance_after: number
  /** The booking's reason, kept on the row so that incomes can be summed by it. */
  reason: string
  /** Shown to the member on the statement. */
  note: string
  created_at: number
}

/** One run of the ledger check (the nightly job's or an operator's), for the metrics and the operator. */
export interface LedgerChecksTable {
  id: Generated<number>
  checked_at: number
  /** 1 when the ledger held. */
  ok: number
  bookings: number
  /** Mismatched accounts, unbalanced bookings and negative members together. */
  problems: number
}

declare module '../db/schema' {
  interface Database {
    accounts: AccountsTable
    bookings: BookingsTable
    journal: JournalTable
    ledger_checks: LedgerChecksTable
  }
}

export type JournalRow = Selectable<JournalTable>

/** What a statement shows of a movement. */
export type StatementRow = Pick<JournalRow, 'id' | 'note' | 'amount' | 'created_at'>
