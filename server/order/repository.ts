import type { Insertable, Updateable } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { holderOf, member } from '../ledger/accounts'
import { balanceColumns } from '../ledger/repository'
import type { AccountKind } from '../ledger/tables'
import { ORDER_STATUS, type CommodityOrdersTable } from './tables'

export async function insertOrder(db: Queryable, row: Insertable<CommodityOrdersTable>): Promise<number> {
  return (await db.insertInto('commodity_orders').values(row).returning('id').executeTakeFirstOrThrow()).id
}

export const findOrder = (db: Queryable, id: number) =>
  db.selectFrom('commodity_orders').selectAll().where('id', '=', id).executeTakeFirst()

export const findOwnOrder = (db: Queryable, memberId: number, id: number) =>
  db
    .selectFrom('commodity_orders')
    .selectAll()
    .where('id', '=', id)
    .where('member_id', '=', memberId)
    .executeTakeFirst()

/**
 * The orders a payment names, built once per number of them (a payment names at most a few dozen), with
 * the member's balances of `kinds` beside them when asked for.
 */
const named = prepared(
  (
    db,
    p: { memberId: number; holder: string; count: number; kinds: readonly AccountKind[] } & Record<string, unknown>,
  ) =>
    db
      .selectFrom('commodity_orders')
      .select(['id', 'status', 'title', 'amount', 'expires_at'])
      .select(balanceColumns(db, p.holder, p.kinds))
      .where('member_id', '=', p.memberId)
      .where(
        'id',
        'in',
        Array.from({ length: p.count }, (_, i) => p[`id${i}`] as number),
      ),
  { shape: ['count', 'kinds'] },
)

/**
 * The member's orders among `ids`, with what paying them needs, and on each row the member's balances of
 * `kinds` (none unless asked for).
 */
export function ordersOf<K extends AccountKind = never>(
  db: Queryable,
  memberId: number,
  ids: readonly number[],
  kinds: readonly K[] = [],
) {
  const params: { memberId: number; holder: string; count: number; kinds: readonly K[] } & Record<string, unknown> = {
    memberId,
    holder: holderOf(member(memberId)),
    count: ids.length,
    kinds,
  }
  ids.forEach((id, i) => (params[`id${i}`] = id))
  return named.rows(db, params)
}

/** Orders on a page of the member's list. */
export const ORDER_PAGE = 10

const orders = prepared(
  (db, p: { memberId: number; filtered: boolean; status: number; paged: boolean; before: number }) => {
    let query = db
      .selectFrom('commodity_orders')
      .select(['id', 'status', 'commodity_id', 'image', 'title', 'price', 'number', 'amount', 'evaluated'])
      .where('member_id', '=', p.memberId)
    if (p.filtered) query = query.where('status', '=', p.status)
    if (p.paged) query = query.where('id', '<', p.before)
    return query.orderBy('id', 'desc').limit(ORDER_PAGE)
  },
  { shape: ['filtered', 'paged'] },
)

/** One page of the member's orders, newest first, before the order `before` (0: from the newest). */
export const orderPage = (db: Queryable, memberId: number, status: number, before: number) =>
  orders.rows(db, { memberId, filtered: status !== 0, status, paged: before > 0, before })

/**
 * Moves an order from `from` to `to` only while it is in `from`, so two changes racing (a cancel and a
 * payment, two cancels) leave exactly one outcome; true when this one happened.
 */
export async function moveOrder(
  db: Queryable,
  id: number,
  from: number,
  to: number,
  changes: Omit<Updateable<CommodityOrdersTable>, 'id' | 'status'> & { updated_at: number },
  memberId?: number,
): Promise<boolean> {
  let query = db
    .updateTable('commodity_orders')
    .set({ ...changes, status: to })
    .where('id', '=', id)
    .where('status', '=', from)
  if (memberId !== undefined) query = query.where('member_id', '=', memberId)
  const result = await query.executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Takes `number` pieces of the product's stock while it has them and is on sale. */
export async function takeStock(db: Queryable, commodityId: number, number: number): Promise<boolean> {
  const result = await db
    .updateTable('commodities')
    .set((eb) => ({ stock: eb('stock', '-', number) }))
    .where('id', '=', commodityId)
    .where('listed', '=', 1)
    .where('stock', '>=', number)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export async function returnStock(db: Queryable, commodityId: number, number: number): Promise<void> {
  await db
    .updateTable('commodities')
    .set((eb) => ({ stock: eb('stock', '+', number) }))
    .where('id', '=', commodityId)
    .execute()
}

export async function countSold(db: Queryable, commodityId: number, number: number): Promise<void> {
  await db
    .updateTable('commodities')
    .set((eb) => ({ turnover: eb('turnover', '+', number) }))
    .where('id', '=', commodityId)
    .execute()
}

/** Holds `number` more pieces of a quota product for the member while the quota allows them. */
export async function holdQuota(
  db: Queryable,
  memberId: number,
  commodityId: number,
  number: number,
  quota: number,
): Promise<boolean> {
  await db
    .insertInto('quota_holds')
    .values({ member_id: memberId, commodity_id: commodityId, pieces: 0 })
    .onConflict((oc) => oc.columns(['member_id', 'commodity_id']).doNothing())
    .execute()
  const result = await db
    .updateTable('quota_holds')
    .set((eb) => ({ pieces: eb('pieces', '+', number) }))
    .where('member_id', '=', memberId)
    .where('commodity_id', '=', commodityId)
    .where((eb) => eb(eb('pieces', '+', number), '<=', quota))
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export async function releaseQuota(
  db: Queryable,
  memberId: number,
  commodityId: number,
  number: number,
): Promise<void> {
  await db
    .updateTable('quota_holds')
    .set((eb) => ({ pieces: eb('pieces', '-', number) }))
    .where('member_id', '=', memberId)
    .where('commodity_id', '=', commodityId)
    .execute()
}

const held = prepared((db, p: { memberId: number; commodityId: number }) =>
  db
    .selectFrom('quota_holds')
    .select('pieces')
    .where('member_id', '=', p.memberId)
    .where('commodity_id', '=', p.commodityId),
)

export async function quotaHeld(db: Queryable, memberId: number, commodityId: number): Promise<number> {
  return (await held.first(db, { memberId, commodityId }))?.pieces ?? 0
}

/** Takes the member's first-order price of the product for `orderId`; false when an order has it already. */
export async function takeFirstOrder(db: Queryable, memberId: number, commodityId: number, orderId: number) {
  const row = await db
    .insertInto('first_orders')
    .values({ member_id: memberId, commodity_id: commodityId, order_id: orderId })
    .onConflict((oc) => oc.columns(['member_id', 'commodity_id']).doNothing())
    .returning('order_id')
    .executeTakeFirst()
  return row !== undefined
}

export async function freeFirstOrder(db: Queryable, orderId: number): Promise<void> {
  await db.deleteFrom('first_orders').where('order_id', '=', orderId).execute()
}

/** Unpaid orders whose time ran out by `now`, oldest first. */
export const expiredOrders = (db: Queryable, now: number, limit: number) =>
  db
    .selectFrom('commodity_orders')
    .selectAll()
    .where('status', '=', ORDER_STATUS.unpaid)
    .where('expires_at', '<=', now)
    .orderBy('expires_at')
    .orderBy('id')
    .limit(limit)
    .execute()

/** Paid orders not shipped yet, oldest first. */
export const ordersToShip = (db: Queryable, limit: number) =>
  db
    .selectFrom('commodity_orders')
    .innerJoin('members', 'members.id', 'commodity_orders.member_id')
    .selectAll('commodity_orders')
    .select('members.mobile')
    .where('commodity_orders.status', '=', ORDER_STATUS.paid)
    .where('commodity_orders.shipped_at', 'is', null)
    .orderBy('commodity_orders.expires_at')
    .orderBy('commodity_orders.id')
    .limit(limit)
    .execute()
