// A member's figures from the ledger in one query, whatever asks for them. Each feature declares the
// figures it shows (a balance, what came in ever or today, what moved); every declared figure is a
// column of one query, built once: balances from the accounts, each sum from its own range of the
// journal's indexes. The figures screens read a dozen of them; a query each would be a dozen queries per
// answer.
import { sql, type ExpressionBuilder } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'
import type { AccountKind } from './tables'

export type LedgerFigure =
  | { of: 'balance'; kind: AccountKind }
  | { of: 'earned'; kind: AccountKind; window: 'ever' | 'today'; reasons?: readonly string[] }
  | { of: 'moved' | 'spent'; kind: AccountKind; reasons: readonly string[] }

/** The account's balance; 0 before its first movement. */
export const balance = (kind: AccountKind): LedgerFigure => ({ of: 'balance', kind })

/** What came in (positive amounts), ever or in today's window, of `reasons` (all, if not given). */
export const earned = (kind: AccountKind, window: 'ever' | 'today', reasons?: readonly string[]): LedgerFigure => ({
  of: 'earned',
  kind,
  window,
  reasons,
})

/** The sum of every movement of `reasons`, in and out. */
export const moved = (kind: AccountKind, reasons: readonly string[]): LedgerFigure => ({ of: 'moved', kind, reasons })

/** What went out for `reasons`, less what came back for them: the movements' sum, turned. */
export const spent = (kind: AccountKind, reasons: readonly string[]): LedgerFigure => ({ of: 'spent', kind, reasons })

type Window = {
  memberId: number
  from: number
  to: number
}

type Figures = ExpressionBuilder<Database, never>

// One figure's sum over the member's rows of its kind (and reasons, and window): a range of an index that
// holds the amounts, so a member's long history costs it nothing outside that range.
function journalSum(eb: Figures, figure: Exclude<LedgerFigure, { of: 'balance' }>, p: Window) {
  let rows = eb
    .selectFrom('journal')
    .where('journal.member_id', '=', p.memberId)
    .where('journal.kind', '=', figure.kind)
  if (figure.reasons !== undefined) rows = rows.where('journal.reason', 'in', figure.reasons)
  if (figure.of === 'earned') rows = rows.where('journal.amount', '>', 0)
  if (figure.of === 'earned' && figure.window === 'today')
    rows = rows.where('journal.created_at', '>=', p.from).where('journal.created_at', '<', p.to)
  const sum = rows.select((row) => row.fn.sum<number | string>('journal.amount').as('sum'))
  return eb.fn.coalesce(figure.of === 'spent' ? eb.neg(sum) : sum, sql.lit(0))
}

/** The figures declared, for a member; `today` is the window of the members' local day. */
export function ledgerFigures<K extends string>(
  figures: Record<K, LedgerFigure>,
): (db: Queryable, memberId: number, today: { from: number; to: number }) => Promise<Record<K, number>> {
  const names = Object.keys(figures) as K[]
  const kinds = [...new Set(names.flatMap((name) => (figures[name].of === 'balance' ? [figures[name].kind] : [])))]
  // The balances in one pass over the member's few accounts, beside the sums.
  const query = prepared((db, p: Window) =>
    db
      .selectFrom(
        db
          .selectFrom('accounts')
          .where('accounts.member_id', '=', p.memberId)
          .select((eb) =>
            kinds.map((kind) =>
              eb.fn
                .coalesce(
                  eb.fn.max(eb.case().when('accounts.kind', '=', kind).then(eb.ref('accounts.balance')).end()),
                  sql.lit(0),
                )
                .as(`balance_${kind}`),
            ),
          )
          .as('balances'),
      )
      .select((eb) =>
        names.map((name) => {
          const figure = figures[name]
          return figure.of === 'balance'
            ? sql.ref(`balances.balance_${figure.kind}`).as(name)
            : journalSum(eb, figure, p).as(name)
        }),
      ),
  )
  return async (db, memberId, today) => {
    // Sums without a row still answer one row; PostgreSQL answers numeric sums as text.
    const row: Record<string, unknown> = (await query.first(db, { memberId, ...today })) ?? {}
    const values = {} as Record<K, number>
    for (const name of names) values[name] = Number(row[name])
    return values
  }
}
