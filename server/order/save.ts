// Saving an order: the price is the product's own (its first-order price for the member's first order
// of it), the stock and the quota are taken by conditional updates in the order's transaction, so
// checkouts racing for the last pieces never sell more than there are. What the app sends beside the
// product, the number, the address and the remark is not read.
import { ResultCode } from '@protocol/codes'
import type { OrderSaveRequest } from '@protocol/order'
import type { AreaDeps } from '../areaDeps'
import { findAddress } from '../address/repository'
import { rowIdOf } from '../db/ids'
import type { Transact } from '../idempotency/service'
import { listImages } from '../mall/repository'
import { commodityIdOf, listedCommodity } from '../mall/service'
import { Refusal } from '../plugins/refusal'
import { OrderMessage } from './messages'
import { holdQuota, insertOrder, takeFirstOrder, takeStock } from './repository'
import { ORDER_STATUS } from './tables'

export type OrderDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

export const REMARK_MAX = 200
const PERMILLE = 1000

/** The price of one piece at `permille` of `price` fen, to the nearest fen. */
export const discounted = (price: number, permille: number): number =>
  Math.floor((price * permille + PERMILLE / 2) / PERMILLE)

export interface SavedOrderResult {
  id: number
  amount: number
}

export async function saveOrder(
  deps: OrderDeps,
  memberId: number,
  param: OrderSaveRequest['param'],
  transact: Transact,
): Promise<SavedOrderResult> {
  const { db, clock, settings } = deps
  const commodityId = commodityIdOf(param.commodityId)
  const { number } = param
  if (!Number.isSafeInteger(number) || number < 1)
    throw new Refusal(ResultCode.ORDER_NUMBER_INVALID, OrderMessage.numberInvalid)
  const addressId = rowIdOf(param.addressId)
  const address = addressId === undefined ? undefined : await findAddress(db, memberId, addressId)
  if (address === undefined) throw new Refusal(ResultCode.ORDER_ADDRESS_UNKNOWN, OrderMessage.addressUnknown)
  const product = await listedCommodity(deps, commodityId)
  const [picture] = await listImages(db, commodityId)
  const remark = [...(param.buyRemark ?? '').trim()].slice(0, REMARK_MAX).join('')

  return transact(async (trx) => {
    const now = clock.now()
    if (product.quota > 0 && !(await holdQuota(trx, memberId, commodityId, number, product.quota)))
      throw new Refusal(ResultCode.QUOTA_USED, OrderMessage.quotaShort)
    if (!(await takeStock(trx, commodityId, number)))
      throw new Refusal(ResultCode.COMMODITY_SOLD_OUT, OrderMessage.stockShort)
    const row = {
      member_id: memberId,
      commodity_id: commodityId,
      shop_id: product.shop_id,
      title: product.name,
      image: picture?.image ?? product.display_img,
      unit: product.unit,
      price: product.price_cents,
      number,
      amount: product.price_cents * number,
      first_order: 0,
      quota: product.quota > 0 ? 1 : 0,
      consignee: address.name,
      phone: address.phone,
      delivery_address: `${address.province_name}${address.city_name}${address.area_name}${address.detail}`,
      buy_remark: remark,
      status: ORDER_STATUS.unpaid,
      expires_at: now + settings.orderPayMinutes * 60_000,
      updated_at: now,
      created_at: now,
    }
    const id = await insertOrder(trx, row)
    if (product.first_discount_permille >= PERMILLE || !(await takeFirstOrder(trx, memberId, commodityId, id)))
      return { id, amount: row.amount }
    const price = discounted(product.price_cents, product.first_discount_permille)
    await trx
      .updateTable('commodity_orders')
      .set({ price, amount: price * number, first_order: 1 })
      .where('id', '=', id)
      .execute()
    return { id, amount: price * number }
  })
}
