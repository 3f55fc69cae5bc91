import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { holderOf, member, type Holder } from './accounts'
import type { AccountKind, StatementRow } from './tables'

/** The account's balance in its unit; 0 before its first movement. */
export async function balanceOf(db: Queryable, memberId: number, kind: AccountKind): Promise<number> {
  return holderBalance(db, member(memberId), kind)
}

// Every figure screen and every money form reads balances and statements: they are built once.
const balance = prepared((db, p: { holder: string; kind: AccountKind }) =>
  db.selectFrom('accounts').select('balance').where('holder', '=', p.holder).where('kind', '=', p.kind),
)

export async function holderBalance(db: Queryable, holder: Holder, kind: AccountKind): Promise<number> {
  const row = await balance.first(db, { holder: holderOf(holder), kind })
  return row === undefined ? 0 : Number(row.balance)
}

const balances = prepared(
  (db, p: { holder: string; kinds: readonly AccountKind[] }) =>
    db.selectFrom('accounts').select(['kind', 'balance']).where('holder', '=', p.holder).where('kind', 'in', p.kinds),
  // A caller's list of kinds is a fixed one.
  { shape: ['kinds'] },
)

/** The member's balances of `kinds` in one read, each in its unit; 0 before an account's first movement. */
export async function balancesOf<K extends AccountKind>(
  db: Queryable,
  memberId: number,
  kinds: readonly K[],
): Promise<Record<K, number>> {
  const found = Object.fromEntries(kinds.map((kind) => [kind, 0])) as Record<K, number>
  for (const row of await balances.rows(db, { holder: holderOf(member(memberId)), kinds }))
    found[row.kind as K] = Number(row.balance)
  return found
}

/**
 * The holder's balances of `kinds` as columns (`balance_cash`, …; null before an account's first
 * movement) of a query made anyway, so that a screen showing them beside its own rows reads both at once.
 */
export const balanceColumns = <K extends AccountKind>(db: Queryable, holder: string, kinds: readonly K[]) =>
  kinds.map((kind) =>
    db
      .selectFrom('accounts')
      .select('balance')
      .where('holder', '=', holder)
      .where('kind', '=', kind)
      .as(`balance_${kind}` as const),
  )

/** The balances a row of `balanceColumns` carries, each in its unit. */
export function balancesIn<K extends AccountKind>(
  row: Partial<Record<`balance_${K}`, number | string | null>>,
  kinds: readonly K[],
): Record<K, number> {
  const found = {} as Record<K, number>
  for (const kind of kinds) found[kind] = Number(row[`balance_${kind}`] ?? 0)
  return found
}

// A type, not an interface: a prepared query's parameters are a plain record.
type Period = { memberId: number; kind: AccountKind; from: number; to: number }

/** The sum of the member's incoming movements of `kind` in [from, to), as `total`. */
export const incoming = (db: Queryable, p: Period) =>
  db
    .selectFrom('journal')
    .select((eb) => eb.fn.sum<number | string | null>('amount').as('total'))
    .where('member_id', '=', p.memberId)
    .where('kind', '=', p.kind)
    .where('amount', '>', 0)
    .where('created_at', '>=', p.from)
    .where('created_at', '<', p.to)

const earned = prepared(
  (db, p: Period & { reasons: readonly string[] | null }) => {
    const query = incoming(db, p)
    return p.reasons === null ? query : query.where('reason', 'in', p.reasons)
  },
  // A caller's list of reasons is one of a few fixed ones.
  { shape: ['reasons'] },
)

/** Sum of the account's incoming movements in [from, to); `reasons` narrows it to some kinds of income. */
export async function earnedBetween(
  db: Queryable,
  memberId: number,
  kind: AccountKind,
  from: number,
  to: number,
  reasons?: readonly string[],
): Promise<number> {
  const row = await earned.first(db, { memberId, kind, from, to, reasons: reasons ?? null })
  return Number(row?.total ?? 0)
}

const statement = prepared(
  (
    db,
    p: {
      memberId: number
      kind: AccountKind
      paged: boolean
      before: number
      size: number
      reasons: readonly string[] | null
    },
  ) => {
    const query = db
      .selectFrom('journal')
      .select(['id', 'note', 'amount', 'created_at'])
      .where('member_id', '=', p.memberId)
      .where('kind', '=', p.kind)
    const paged = p.paged ? query.where('id', '<', p.before) : query
    const some = p.reasons === null ? paged : paged.where('reason', 'in', p.reasons)
    return some.orderBy('id', 'desc').limit(p.size)
  },
  // A caller's list of reasons is one of a few fixed ones.
  { shape: ['paged', 'reasons', 'size'] },
)

/**
 * A page of the member's movements of one kind, newest first, older than the row `before` (0: the newest);
 * `reasons` narrows it to some bookings.
 */
export async function statementPage(
  db: Queryable,
  memberId: number,
  kind: AccountKind,
  before: number,
  size: number,
  reasons?: readonly string[],
): Promise<StatementRow[]> {
  return statement.rows(db, { memberId, kind, paged: before > 0, before, size, reasons: reasons ?? null })
}
