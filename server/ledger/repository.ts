import type { Queryable } from '../db/queryable'
import type { AccountKind } from './tables'

/** The account's balance in its unit; 0 before its first movement. */
export async function balanceOf(db: Queryable, memberId: number, kind: AccountKind): Promise<number> {
  const row = await db.selectFrom('accounts').select('balance').where('member_id', '=', memberId).where('kind', '=', kind).executeTakeFirst()
  return row === undefined ? 0 : Number(row.balance)
}

/** Sum of the account's incoming movements in [from, to); `reason` narrows it to one kind of income. */
export async function earnedBetween(
  db: Queryable,
  memberId: number,
  kind: AccountKind,
  from: number,
  to: number,
  reason?: string,
): Promise<number> {
  let query = db
    .selectFrom('journal')
    .select((eb) => eb.fn.sum<number | string | null>('amount').as('total'))
    .where('member_id', '=', memberId)
    .where('kind', '=', kind)
    .where('amount', '>', 0)
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
  if (reason !== undefined) query = query.where('reason', '=', reason)
  const row = await query.executeTakeFirstOrThrow()
  return Number(row.total ?? 0)
}

export async function hasBooking(db: Queryable, reason: string, reference: string): Promise<boolean> {
  const row = await db.selectFrom('journal').select('id').where('reason', '=', reason).where('reference', '=', reference).executeTakeFirst()
  return row !== undefined
}
