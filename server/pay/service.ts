// Paying orders: the methods offered, a payment from the cash balance or points (the payment password,
// one booking for all the orders named, each order moved on by its own conditional update), and the
// online payment's trade at the provider. Every amount is the service's own: what the app sends as
// `totalFee` is never read. An order is paid at most once: a doubled balance payment finds it paid and is
// refused before anything moves; an online payment that arrives for an order paid (or closed) meanwhile
// is refunded to the member's cash balance (`settle.ts`).
import { ResultCode } from '@protocol/codes'
import type { BalancePayRequest } from '@protocol/pay'
import type { AreaDeps } from '../areaDeps'
import { payFromBalance } from '../cash/payment'
import type { Transact } from '../idempotency/service'
import { balanceOf, balancesOf } from '../ledger/repository'
import { assetUrl } from '../plugins/assets'
import { Refusal } from '../plugins/refusal'
import { verifyPayPassword } from '../user/payPassword'
import { PayMessage, PayMethodName, PayNote } from './messages'
import { namedOrders } from './payables'
import { tradeNoOf } from './provider'
import { PAY_METHOD, PAYMENT_STATUS } from './tables'

export type PayDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings' | 'payments'>

export const PAY_ASSETS = 'pay'

export interface MethodRow {
  type: number
  name: string
  image: string
  /** Fen. */
  balance: number
}

/** Orders paid or closed meanwhile: the methods are still listed, paying them is refused. */
const STATE_REFUSALS: readonly string[] = [ResultCode.PAY_ALREADY_PAID, ResultCode.ORDER_STATE_CHANGED]

const METHOD_KINDS = ['cash', 'points'] as const

/** The ways to pay the member's orders named (the payment screen asks again once they are paid). */
export async function payMethods(deps: PayDeps, memberId: number, orderIds: string | number): Promise<MethodRow[]> {
  const { db, clock } = deps
  const { payable, tokens } = namedOrders(orderIds)
  let balances: Record<(typeof METHOD_KINDS)[number], number> | undefined
  try {
    if (payable.openBeside === undefined) await payable.open(db, memberId, tokens, clock.now())
    else {
      const read = await payable.openBeside(db, memberId, tokens, clock.now(), METHOD_KINDS)
      balances = read.balances
      if (read.open instanceof Refusal) throw read.open
    }
  } catch (error) {
    if (!(error instanceof Refusal && STATE_REFUSALS.includes(error.code))) throw error
  }
  balances ??= await balancesOf(db, memberId, METHOD_KINDS)
  return [
    { type: PAY_METHOD.online, name: PayMethodName.online, image: assetUrl(PAY_ASSETS, 'alipay.svg'), balance: 0 },
    {
      type: PAY_METHOD.cash,
      name: PayMethodName.cash,
      image: assetUrl(PAY_ASSETS, 'balance.svg'),
      balance: balances.cash,
    },
    {
      type: PAY_METHOD.points,
      name: PayMethodName.points,
      image: assetUrl(PAY_ASSETS, 'points.svg'),
      balance: balances.points,
    },
  ]
}

const SHORT: Record<'cash' | 'points', string> = { cash: '余额不足', points: '积分不足' }

/** Pays the orders named from the cash balance or with points, after the payment password. */
export async function payFromAccount(
  deps: PayDeps,
  memberId: number,
  param: BalancePayRequest['param'],
  kind: 'cash' | 'points',
  transact: Transact,
): Promise<void> {
  const { db, clock } = deps
  const { payable, tokens, targets } = namedOrders(param.orderId)
  const { amount } = await payable.open(db, memberId, tokens, clock.now())
  // Refused before a password try is spent; the booking refuses it again should the balance drop meanwhile.
  if ((await balanceOf(db, memberId, kind)) < amount) throw new Refusal(ResultCode.BALANCE_SHORT, SHORT[kind])
  await verifyPayPassword(deps, memberId, param.fundPassword)

  await transact(async (trx) => {
    const now = clock.now()
    const method = kind === 'cash' ? PAY_METHOD.cash : PAY_METHOD.points
    const payment = await trx
      .insertInto('payments')
      .values({
        member_id: memberId,
        kind: payable.kind,
        targets,
        amount,
        method,
        provider: '',
        status: PAYMENT_STATUS.paid,
        provider_trade_no: null,
        expires_at: now,
        settled_at: now,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (!(await payable.pay(trx, memberId, tokens, { method, paymentId: payment.id, now }))) {
      // Paid or closed since it was read: its own word, nothing moved.
      await payable.open(trx, memberId, tokens, now)
      throw new Refusal(ResultCode.PAY_ALREADY_PAID, PayMessage.alreadyPaid)
    }
    if (amount > 0)
      await payFromBalance(trx, {
        memberId,
        kind,
        amount,
        reference: `payment:${payment.id}`,
        now,
        note: kind === 'cash' ? PayNote.cash : PayNote.points,
        short: SHORT[kind],
      })
  })
}

/**
 * The provider's signed order text for paying the orders named online. A trade still open for the same
 * orders and amount is handed out again, so opening the cashier twice makes one trade, not two.
 */
export async function onlineOrder(
  deps: PayDeps,
  memberId: number,
  orderIds: string | number,
  origin: string,
): Promise<string> {
  const { db, clock, payments } = deps
  const { payable, tokens, targets } = namedOrders(orderIds)
  const now = clock.now()
  const open = await payable.open(db, memberId, tokens, now)
  if (open.amount <= 0) throw new Refusal(ResultCode.PAY_ONLINE_UNAVAILABLE, PayMessage.onlineUnavailable)
  const earlier = await db
    .selectFrom('payments')
    .select('id')
    .where('member_id', '=', memberId)
    .where('kind', '=', payable.kind)
    .where('targets', '=', targets)
    .where('status', '=', PAYMENT_STATUS.waiting)
    .where('method', '=', PAY_METHOD.online)
    .where('provider', '=', payments.name)
    .where('amount', '=', open.amount)
    .where('expires_at', '>', now)
    .executeTakeFirst()
  const id =
    earlier?.id ??
    (
      await db
        .insertInto('payments')
        .values({
          member_id: memberId,
          kind: payable.kind,
          targets,
          amount: open.amount,
          method: PAY_METHOD.online,
          provider: payments.name,
          status: PAYMENT_STATUS.waiting,
          provider_trade_no: null,
          expires_at: open.expiresAt,
          settled_at: null,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  return payments.orderString(
    {
      tradeNo: tradeNoOf(id),
      amount: open.amount,
      subject: open.subject,
      body: open.orderNos.join(','),
      expiresAt: open.expiresAt,
    },
    origin,
  )
}
