import type { Queryable } from '../db/queryable'
import { holderOf, member, type Holder } from './accounts'
import type { AccountKind, JournalRow } from './tables'

/** The account's balance in its unit; 0 before its first movement. */
export async function balanceOf(db: Queryable, memberId: number, kind: AccountKind): Promise<number> {
  return holderBalance(db, member(memberId), kind)
}

export async function holderBalance(db: Queryable, holder: Holder, kind: AccountKind): Promise<number> {
  const row = await db
    .selectFrom('accounts')
    .select('balance')
    .where('holder', '=', holderOf(holder))
    .where('kind', '=', kind)
    .executeTakeFirst()
  return row === undefined ? 0 : Number(row.balance)
}

/** Sum of the account's incoming movements in [from, to); `reasons` narrows it to some kinds of income. */
export async function earnedBetween(
  db: Queryable,
  memberId: number,
  kind: AccountKind,
  from: number,
  to: number,
  reasons?: readonly string[],
): Promise<number> {
  let query = db
    .selectFrom('journal')
    .select((eb) => eb.fn.sum<number | string | null>('amount').as('total'))
    .where('member_id', '=', memberId)
    .where('kind', '=', kind)
    .where('amount', '>', 0)
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
  if (reasons !== undefined) query = query.where('reason', 'in', reasons)
  const row = await query.executeTakeFirstOrThrow()
  return Number(row.total ?? 0)
}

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
): Promise<JournalRow[]> {
  let query = db.selectFrom('journal').selectAll().where('member_id', '=', memberId).where('kind', '=', kind)
  if (before > 0) query = query.where('id', '<', before)
  if (reasons !== undefined) query = query.where('reason', 'in', reasons)
  return query.orderBy('id', 'desc').limit(size).execute()
}
