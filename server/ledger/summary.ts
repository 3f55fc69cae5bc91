// A member's figures from the ledger in one query, whatever asks for them: every balance, and per kind
// and reason what came in ever and today and what moved ever. The figures screens read a dozen of them;
// one query each would be a dozen queries per answer.
import { sql } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { holderOf, member } from './accounts'
import type { AccountKind } from './tables'

export interface LedgerSummary {
  /** The account's balance; 0 before its first movement. */
  balance(kind: AccountKind): number
  /** What came in (positive amounts), ever or in today's window, of `reasons` (all, if not given). */
  earned(kind: AccountKind, window: 'ever' | 'today', reasons?: readonly string[]): number
  /** The sum of every movement of `reasons`, in and out. */
  moved(kind: AccountKind, reasons: readonly string[]): number
}

// One query: the member's balances (a row per account, without a reason), then the sums per kind and reason.
const figures = prepared((db, p: { holder: string; memberId: number; from: number; to: number }) =>
  db
    .selectFrom('accounts')
    .select((eb) => [
      'kind',
      sql<string | null>`null`.as('reason'),
      eb.ref('balance').$castTo<number | string>().as('ever'),
      sql.lit(0).$castTo<number | string>().as('today'),
      sql.lit(0).$castTo<number | string>().as('moved'),
    ])
    .where('holder', '=', p.holder)
    .unionAll((db) =>
      db
        .selectFrom('journal')
        .select((eb) => {
          const income = eb.case().when('amount', '>', 0).then(eb.ref('amount')).else(0).end()
          const todayIncome = eb
            .case()
            .when(eb.and([eb('amount', '>', 0), eb('created_at', '>=', p.from), eb('created_at', '<', p.to)]))
            .then(eb.ref('amount'))
            .else(0)
            .end()
          return [
            'kind',
            'reason',
            eb.fn.sum<number | string>(income).as('ever'),
            eb.fn.sum<number | string>(todayIncome).as('today'),
            eb.fn.sum<number | string>('amount').as('moved'),
          ]
        })
        .where('member_id', '=', p.memberId)
        .groupBy(['kind', 'reason']),
    ),
)

interface Sums {
  ever: number
  today: number
  moved: number
}

/** The member's ledger figures; `today` is the window of the members' local day. */
export async function ledgerSummary(
  db: Queryable,
  memberId: number,
  today: { from: number; to: number },
): Promise<LedgerSummary> {
  const accounts = new Map<string, number>()
  const byKind = new Map<string, Map<string, Sums>>()
  for (const row of await figures.rows(db, { holder: holderOf(member(memberId)), memberId, ...today })) {
    if (row.reason === null) {
      accounts.set(row.kind, Number(row.ever))
      continue
    }
    const reasons = byKind.get(row.kind) ?? new Map<string, Sums>()
    reasons.set(row.reason, { ever: Number(row.ever), today: Number(row.today), moved: Number(row.moved) })
    byKind.set(row.kind, reasons)
  }
  const total = (kind: AccountKind, pick: keyof Sums, reasons?: readonly string[]) => {
    let sum = 0
    for (const [reason, figures] of byKind.get(kind) ?? [])
      if (!reasons || reasons.includes(reason)) sum += figures[pick]
    return sum
  }
  return {
    balance: (kind) => accounts.get(kind) ?? 0,
    earned: (kind, window, reasons) => total(kind, window, reasons),
    moved: (kind, reasons) => total(kind, 'moved', reasons),
  }
}
