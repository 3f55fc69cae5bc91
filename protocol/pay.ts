import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, Secret } from './envelope'

/** A number the app sends as it has it: a number, or its text. */
const Loose = Type.Union([Type.Number(), Type.String({ maxLength: 32 })])
/** The ids of the orders one payment pays, joined with ",": the checkout hand-over's `coorderid`. */
const OrderIds = Type.Union([Type.String({ maxLength: 400 }), Type.Integer()])

/** The app sends `uid` alone in `base` here. */
export const PayMethodsRequest = Type.Object({
  base: Type.Object({ uid: Type.Union([Type.String({ maxLength: 32 }), Type.Number()]) }),
  orderIds: OrderIds,
})

/** One way to pay: 2 online (Alipay), 3 the cash balance, 4 points; `balance` the member's yuan in it. */
export const PayMethod = Type.Object({
  type: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  balance: Type.Number(),
})
export type PayMethod = Static<typeof PayMethod>

/**
 * A payment of the orders `orderId` names (the hand-over's `coorderid`). `totalFee` is what the app shows;
 * the service charges what its own records say.
 */
export const BalancePayRequest = BaseParam(
  Type.Object({
    orderId: OrderIds,
    totalFee: Type.Optional(Loose),
    type: Type.Optional(Loose),
    fundPassword: Secret(256),
  }),
)
export type BalancePayRequest = Static<typeof BalancePayRequest>

export const OnlinePayRequest = BaseParam(
  Type.Object({ orderId: OrderIds, totalFee: Type.Optional(Loose), type: Type.Optional(Loose) }),
)
export type OnlinePayRequest = Static<typeof OnlinePayRequest>

/** What the phone's payment service is handed: the provider's signed order text. */
export const OnlinePayOrder = Type.Object({ orderString: Type.String() })

// Paying what the payment screen names: mall orders, a course deposit, the real-name verification fee.
export const payEndpoints = {
  '/pay/getPayMethods': endpoint({
    summary: "The ways to pay the orders named, with the member's available amount in each",
    guard: 'baseUid',
    request: PayMethodsRequest,
    answer: Type.Array(PayMethod),
  }),
  '/pay/balancePay': endpoint({
    summary:
      'Pays the orders named from the cash balance with the payment password, each order once. Takes `Idempotency-Key`',
    guard: 'baseUid',
    request: BalancePayRequest,
    answer: Type.Null(),
  }),
  '/pay/scorePay': endpoint({
    summary: 'Pays the orders named with points and the payment password, each order once. Takes `Idempotency-Key`',
    guard: 'baseUid',
    request: BalancePayRequest,
    answer: Type.Null(),
  }),
  '/pay/getAlipay': endpoint({
    summary:
      "The payment provider's signed order text for paying the orders named online; they are paid when the provider's signed notification arrives",
    guard: 'baseUid',
    request: OnlinePayRequest,
    answer: OnlinePayOrder,
  }),
}
