// What an operator does with paid orders: ships them (carrier and tracking number; the order stays
// 待收货 until the member confirms), or refunds one: the money goes back the way it came through the
// ledger (the cash balance for the balance and online payments, points for points), the stock and the
// quota return, and a production that has paid nothing yet stops.
import { ResultCode } from '@protocol/codes'
import { PURCHASE_REFUND_REASON } from '../cash/service'
import { rowIdOf } from '../db/ids'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { PAY_METHOD } from '../pay/tables'
import { Refusal } from '../plugins/refusal'
import { OrderMessage, OrderNote } from './messages'
import { findOrder, moveOrder } from './repository'
import type { OrderDeps } from './save'
import { releaseHoldings } from './status'
import { ORDER_STATUS, PRODUCTION_STATUS, type CommodityOrder } from './tables'

export const ONLINE_ORDER_REFUND = 'online-order-refund'

/** An order named by its number ("SO00000012") or its id. */
export const orderIdOf = (word: string): number | undefined => rowIdOf(word.replace(/^SO0*/i, ''))

async function orderNamed(deps: OrderDeps, word: string): Promise<CommodityOrder> {
  const id = orderIdOf(word)
  const order = id === undefined ? undefined : await findOrder(deps.db, id)
  if (order === undefined) throw new Refusal(ResultCode.ORDER_NOT_FOUND, OrderMessage.notFound)
  return order
}

export async function shipOrder(deps: OrderDeps, word: string, carrier: string, trackingNo: string) {
  const order = await orderNamed(deps, word)
  const now = deps.clock.now()
  const result = await deps.db
    .updateTable('commodity_orders')
    .set({ carrier, tracking_no: trackingNo, shipped_at: now, updated_at: now })
    .where('id', '=', order.id)
    .where('status', '=', ORDER_STATUS.paid)
    .where('shipped_at', 'is', null)
    .executeTakeFirst()
  if (Number(result.numUpdatedRows) !== 1) throw new Refusal(ResultCode.ORDER_NOT_SHIPPABLE, OrderMessage.notShippable)
  return order
}

export async function refundOrder(deps: OrderDeps, word: string): Promise<CommodityOrder> {
  const order = await orderNamed(deps, word)
  const from = order.status
  if ((from !== ORDER_STATUS.paid && from !== ORDER_STATUS.completed) || order.pay_method === null)
    throw new Refusal(ResultCode.ORDER_NOT_REFUNDABLE, OrderMessage.notRefundable)
  const kind = order.pay_method === PAY_METHOD.points ? 'points' : 'cash'
  const amount = Number(order.amount)
  await deps.db.transaction().execute(async (trx) => {
    const now = deps.clock.now()
    if (!(await moveOrder(trx, order.id, from, ORDER_STATUS.cancelled, { refunded_at: now, updated_at: now })))
      throw new Refusal(ResultCode.ORDER_NOT_REFUNDABLE, OrderMessage.notRefundable)
    const stopped = await trx
      .updateTable('production_orders')
      .set({ status: PRODUCTION_STATUS.stopped })
      .where('order_id', '=', order.id)
      .where('paid_cycles', '=', 0)
      .executeTakeFirst()
    const producing = await trx
      .selectFrom('production_orders')
      .select('id')
      .where('order_id', '=', order.id)
      .executeTakeFirst()
    if (producing !== undefined && Number(stopped.numUpdatedRows) !== 1)
      throw new Refusal(ResultCode.ORDER_NOT_REFUNDABLE, OrderMessage.productionStarted)
    await releaseHoldings(trx, order)
    await trx
      .updateTable('commodities')
      .set((eb) => ({ turnover: eb('turnover', '-', order.number) }))
      .where('id', '=', order.commodity_id)
      .execute()
    if (amount > 0)
      await book(trx, {
        // An online purchase never counted in "累计消费", so its refund does not count against it either.
        reason: order.pay_method === PAY_METHOD.online ? ONLINE_ORDER_REFUND : PURCHASE_REFUND_REASON,
        reference: `order:${order.id}`,
        now,
        legs: [
          { holder: house(HOUSE.sales), amount: -amount, kind },
          { holder: member(order.member_id), amount, note: OrderNote.refund(order.title), kind },
        ],
      })
  })
  return order
}
