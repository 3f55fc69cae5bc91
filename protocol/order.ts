import { Type, type Static, type TProperties } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, RowIdSchema as Id } from './envelope'
import { choiceOf } from './loose'

/** A number the app sends as it has it: a number, or its text. */
const Loose = Type.Union([Type.Number(), Type.String({ maxLength: 32 })])
const Cursor = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ maxLength: 20 })])

/**
 * One line of the order screen saved as an order. Only `commodityId`, `number`, `addressId` and
 * `buyRemark` are read: the price, the amounts, the title and the seller come from the service's own
 * records, whatever the app sends beside them.
 */
export const OrderSaveRequest = BaseParam(
  Type.Object({
    commodityId: Id,
    number: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
    addressId: Id,
    buyRemark: Type.Optional(Type.String({ maxLength: 200 })),
    address: Type.Optional(Type.String({ maxLength: 200 })),
    title: Type.Optional(Type.String({ maxLength: 200 })),
    image: Type.Optional(Type.String({ maxLength: 512 })),
    storekeeperUserId: Type.Optional(Loose),
    price: Type.Optional(Loose),
    unit: Type.Optional(Type.String({ maxLength: 32 })),
    amount: Type.Optional(Loose),
    realAmount: Type.Optional(Loose),
    type: Type.Optional(Loose),
  }),
)
export type OrderSaveRequest = Static<typeof OrderSaveRequest>

/** The saved order: its id, number and the amount the service charges for it (yuan). */
export const SavedOrder = Type.Object({ id: Type.Integer(), orderNo: Type.String(), amount: Type.Number() })
export type SavedOrder = Static<typeof SavedOrder>

/** A page of a list: the list's own keys, the page size the app names, and the paging key of the last row it has. */
const PagedParam = <T extends TProperties>(fields: T) =>
  BaseParam(
    Type.Object({
      ...fields,
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
      lastSequence: Cursor,
    }),
  )

/** `status` 0 every order, else one state (1 待付款, 2 待收货, 7 已完成); ten a page before `lastSequence`. */
export const OrderListRequest = PagedParam({ status: choiceOf(0, 1, 2, 5, 7, 9) })

/**
 * One order (one product). `status`: 1 待付款, 2 待收货, 5 已取消, 7 已完成, 9 订单已关闭; amounts in yuan;
 * `evaluated` 1 once its buyer has written the comment; `sequence` pages the list, newest first.
 */
export const OrderRecord = Type.Object({
  id: Type.Integer(),
  orderNo: Type.String(),
  status: Type.Integer(),
  commodityId: Type.Integer(),
  image: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  number: Type.Integer(),
  amount: Type.Number(),
  evaluated: Type.Integer(),
  sequence: Type.Integer(),
})
export type OrderRecord = Static<typeof OrderRecord>

/**
 * `status` 5 cancels an unpaid order, 7 confirms the receipt of a paid one; 7 with `comment` evaluates a
 * completed order (once, by its buyer), the comment then shown on the product's detail.
 */
export const OrderStatusRequest = BaseParam(
  Type.Object({
    orderId: Id,
    status: choiceOf(5, 7),
    comment: Type.Optional(Type.String({ maxLength: 400 })),
  }),
)
export type OrderStatusRequest = Static<typeof OrderStatusRequest>

/** `state` 0 the producing orders, 1 the completed ones; ten a page before `lastSequence`. */
export const ProductionListRequest = PagedParam({ state: choiceOf(0, 1) })

/** A producing order: `remainCycle` of `cycle` periods paid out; `realAmount` yuan; `createTime` its paging key. */
export const ProductionOrder = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  number: Type.Integer(),
  unit: Type.String(),
  realAmount: Type.Number(),
  cycle: Type.Integer(),
  remainCycle: Type.Integer(),
  createTime: Type.Integer(),
})
export type ProductionOrder = Static<typeof ProductionOrder>

export const ProductionInfoRequest = PagedParam({ orderId: Id })

/** One payout period: `status` 0 not yet paid out, 1 paid; `income` yuan; `freedDate` its paging key. */
export const PayoutPeriod = Type.Object({
  num: Type.Integer(),
  status: Type.Integer(),
  income: Type.Number(),
  createDateStr: Type.String(),
  freeDateStr: Type.String(),
  freedDate: Type.Integer(),
})
export type PayoutPeriod = Static<typeof PayoutPeriod>

/** A producing order with a page of its periods, in their order; `gain` the yield factor. */
export const ProductionDetail = Type.Object({
  name: Type.String(),
  realAmount: Type.Number(),
  gain: Type.Number(),
  cycle: Type.Integer(),
  remainCycle: Type.Integer(),
  freeRecords: Type.Array(PayoutPeriod),
})
export type ProductionDetail = Static<typeof ProductionDetail>

export const orderEndpoints = {
  '/vandry/shop/commodityOrderSave': endpoint({
    summary:
      "Saves one order of `number` pieces of a product to a delivery address of the member, priced from the service's records (first-order price included), reserving the stock and the quota. Takes `Idempotency-Key`",
    guard: 'baseUid',
    request: OrderSaveRequest,
    answer: SavedOrder,
  }),
  '/vandry/shop/commodityOrderList': endpoint({
    summary: "One page of the member's orders of a state (0 every state), newest first",
    guard: 'baseUid',
    request: OrderListRequest,
    answer: Type.Array(OrderRecord),
  }),
  '/vandry/shop/updateCommodityOrderStatus': endpoint({
    summary:
      'Cancels an unpaid order (5: the stock returns), confirms the receipt of a paid one (7), or evaluates a completed one (7 with `comment`)',
    guard: 'baseUid',
    request: OrderStatusRequest,
    answer: Type.Null(),
  }),
  '/vandry/shop/investCommodityOrderList': endpoint({
    summary: "One page of the member's producing (0) or completed (1) production orders, newest first",
    guard: 'baseUid',
    request: ProductionListRequest,
    answer: Type.Array(ProductionOrder),
  }),
  '/vandry/shop/investCommodityOrderInfo': endpoint({
    summary: "A production order's progress with one page of its payout periods after `lastSequence`",
    guard: 'baseUid',
    request: ProductionInfoRequest,
    answer: ProductionDetail,
  }),
}
