// The ledger's own proof: every account equals the sum of its rows, every booking sums to zero per kind,
// and so all accounts of a kind, the house's and the members' together, sum to zero.
import type { Queryable } from '../db/queryable'
import { memberOfHolder } from './accounts'
import type { AccountKind } from './tables'

export interface AccountMismatch {
  holder: string
  kind: AccountKind
  balance: number
  rows: number
}

export interface LedgerReport {
  accounts: number
  bookings: number
  rows: number
  /** Accounts whose balance is not the sum of their rows. */
  mismatched: AccountMismatch[]
  /** Bookings whose rows do not sum to zero in some kind. */
  unbalanced: { bookingId: number; kind: AccountKind; sum: number }[]
  /** Members' accounts below zero. */
  negative: { holder: string; kind: AccountKind; balance: number }[]
  /** Sum of all balances per kind; 0 in every kind when the ledger holds. */
  totals: Partial<Record<AccountKind, number>>
  ok: boolean
}

export async function checkLedger(db: Queryable): Promise<LedgerReport> {
  const sums = db
    .selectFrom('journal')
    .select((eb) => [
      'account_id',
      eb.fn.sum<string | number>('amount').as('total'),
      eb.fn.countAll<string | number>().as('count'),
    ])
    .groupBy('account_id')
    .as('sums')
  const accounts = await db
    .selectFrom('accounts')
    .leftJoin(sums, 'sums.account_id', 'accounts.id')
    .select(['accounts.holder', 'accounts.kind', 'accounts.balance', 'sums.total', 'sums.count'])
    .execute()
  const unbalanced = await db
    .selectFrom('journal')
    .select((eb) => ['booking_id', 'kind', eb.fn.sum<string | number>('amount').as('sum')])
    .groupBy(['booking_id', 'kind'])
    .having((eb) => eb.fn.sum('amount'), '<>', 0)
    .execute()
  const bookings = await db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .executeTakeFirstOrThrow()

  const totals: Partial<Record<AccountKind, number>> = {}
  const mismatched: AccountMismatch[] = []
  const negative: LedgerReport['negative'] = []
  let rows = 0
  for (const account of accounts) {
    const balance = Number(account.balance)
    const ofRows = Number(account.total ?? 0)
    rows += Number(account.count ?? 0)
    totals[account.kind] = (totals[account.kind] ?? 0) + balance
    if (balance !== ofRows) mismatched.push({ holder: account.holder, kind: account.kind, balance, rows: ofRows })
    if (memberOfHolder(account.holder) !== null && balance < 0)
      negative.push({ holder: account.holder, kind: account.kind, balance })
  }
  const report = {
    accounts: accounts.length,
    bookings: Number(bookings.count),
    rows,
    mismatched,
    unbalanced: unbalanced.map((b) => ({ bookingId: b.booking_id, kind: b.kind, sum: Number(b.sum) })),
    negative,
    totals,
  }
  const ok =
    mismatched.length === 0 &&
    report.unbalanced.length === 0 &&
    negative.length === 0 &&
    Object.values(totals).every((t) => t === 0)
  return { ...report, ok }
}

/** Checks the ledger and keeps the outcome, so the metrics show when it last held. */
export async function checkAndRecord(db: Queryable, now: number): Promise<LedgerReport> {
  const report = await checkLedger(db)
  await db
    .insertInto('ledger_checks')
    .values({
      checked_at: now,
      ok: report.ok ? 1 : 0,
      bookings: report.bookings,
      problems: report.mismatched.length + report.unbalanced.length + report.negative.length,
    })
    .execute()
  return report
}

export async function lastLedgerCheck(
  db: Queryable,
): Promise<{ checkedAt: number; ok: boolean; problems: number } | undefined> {
  const row = await db
    .selectFrom('ledger_checks')
    .select(['checked_at', 'ok', 'problems'])
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row === undefined ? undefined : { checkedAt: Number(row.checked_at), ok: row.ok === 1, problems: row.problems }
}
