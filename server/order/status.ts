// What the member does with an order: cancels it while unpaid (its stock, quota and first-order price
// return), confirms its receipt once paid, evaluates it once completed. Each change is a conditional
// update, so a cancel racing a payment leaves one of them, never both.
import { ResultCode } from '@protocol/codes'
import type { OrderStatusRequest } from '@protocol/order'
import { rowIdOf } from '../db/ids'
import type { Queryable } from '../db/queryable'
import { Refusal } from '../plugins/refusal'
import { publicName } from '../profile/wire'
import { findMemberById } from '../user/repository'
import { OrderMessage } from './messages'
import { findOwnOrder, freeFirstOrder, moveOrder, releaseQuota, returnStock } from './repository'
import type { OrderDeps } from './save'
import { ORDER_STATUS, type CommodityOrder } from './tables'

export const COMMENT_MAX = 200

/** What an order held while it could still be paid goes back: its stock, its quota, its first-order price. */
export async function releaseHoldings(trx: Queryable, order: CommodityOrder): Promise<void> {
  await returnStock(trx, order.commodity_id, order.number)
  if (order.quota === 1) await releaseQuota(trx, order.member_id, order.commodity_id, order.number)
  if (order.first_order === 1) await freeFirstOrder(trx, order.id)
}

/** The order's word for a change that came too late: paid meanwhile, or no longer open. */
export function stateRefusal(status: number | undefined): Refusal {
  return status === ORDER_STATUS.paid || status === ORDER_STATUS.completed
    ? new Refusal(ResultCode.PAY_ALREADY_PAID, OrderMessage.alreadyPaid)
    : new Refusal(ResultCode.ORDER_STATE_CHANGED, OrderMessage.stateChanged)
}

function statusOf(raw: string | number): number {
  const status = Number(String(raw).trim())
  if (status !== ORDER_STATUS.cancelled && status !== ORDER_STATUS.completed)
    throw new Refusal(ResultCode.ORDER_STATUS_UNKNOWN, OrderMessage.statusUnknown)
  return status
}

/** Answers the word the list shows. */
export async function changeOrder(
  deps: OrderDeps,
  memberId: number,
  param: OrderStatusRequest['param'],
): Promise<string> {
  const { db, clock } = deps
  const status = statusOf(param.status)
  const id = rowIdOf(param.orderId)
  const order = id === undefined ? undefined : await findOwnOrder(db, memberId, id)
  if (order === undefined) throw new Refusal(ResultCode.ORDER_NOT_FOUND, OrderMessage.notFound)
  if (param.comment !== undefined) return evaluate(deps, order, param.comment)

  if (status === ORDER_STATUS.cancelled) {
    await db.transaction().execute(async (trx) => {
      if (!(await moveOrder(trx, order.id, ORDER_STATUS.unpaid, ORDER_STATUS.cancelled, { updated_at: clock.now() })))
        throw stateRefusal((await findOwnOrder(trx, memberId, order.id))?.status)
      await releaseHoldings(trx, order)
    })
    return OrderMessage.cancelled
  }
  if (!(await moveOrder(db, order.id, ORDER_STATUS.paid, ORDER_STATUS.completed, { updated_at: clock.now() })))
    throw new Refusal(ResultCode.ORDER_STATE_CHANGED, OrderMessage.stateChanged)
  return OrderMessage.received
}

/** The buyer's comment on a completed order, once; the product's detail shows it with the others. */
async function evaluate(deps: OrderDeps, order: CommodityOrder, raw: string): Promise<string> {
  const { db, clock } = deps
  const comment = raw.trim()
  if (comment === '' || [...comment].length > COMMENT_MAX)
    throw new Refusal(ResultCode.ORDER_COMMENT_INVALID, OrderMessage.commentInvalid(COMMENT_MAX))
  if (order.status !== ORDER_STATUS.completed)
    throw new Refusal(ResultCode.ORDER_STATE_CHANGED, OrderMessage.evaluateNotDone)
  const buyer = await findMemberById(db, order.member_id)
  await db.transaction().execute(async (trx) => {
    const marked = await trx
      .updateTable('commodity_orders')
      .set({ evaluated: 1, updated_at: clock.now() })
      .where('id', '=', order.id)
      .where('evaluated', '=', 0)
      .executeTakeFirst()
    if (Number(marked.numUpdatedRows) !== 1) throw new Refusal(ResultCode.ORDER_EVALUATED, OrderMessage.evaluatedBefore)
    await trx
      .insertInto('commodity_comments')
      .values({
        commodity_id: order.commodity_id,
        member_id: order.member_id,
        user_name: buyer === undefined ? '' : publicName(buyer),
        user_image: buyer?.head_img ?? '',
        comment,
        images: '[]',
        created_at: clock.now(),
      })
      .execute()
  })
  return OrderMessage.evaluated
}
