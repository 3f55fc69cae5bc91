// An online payment is settled once, on the provider's word alone: its signed notification, or its
// answer to a trade query (a lost notification, the app closed in the cashier). Settling claims the
// payment by a conditional update, books the money from the provider's side into sales and moves every
// order it names on; if one of them was paid another way or closed meanwhile, nothing of that happens and
// the money goes back to the member's cash balance instead ("重复支付退款"). Either way the money is
// booked once: two notifications at once, or a notification racing a query, settle it once.
import type { Queryable } from '../db/queryable'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { PayNote } from './messages'
import { payableOf, tokensOf } from './payables'
import { paymentIdOf, tradeNoOf, type TradeReport } from './provider'
import type { PayDeps } from './service'
import { PAY_METHOD, PAYMENT_STATUS, type Payment } from './tables'

export const ONLINE_REASON = { paid: 'online-pay', refunded: 'online-refund' } as const

export type Settled = 'paid' | 'refunded' | 'repeat' | 'refused' | 'waiting'

export interface SettleLog {
  warn(fields: Record<string, unknown>, message: string): void
}

/** One of the orders was no longer open: the payment's transaction is rolled back. */
class NotPayable extends Error {}

async function claim(db: Queryable, payment: Payment, from: number[], to: number, report: TradeReport, now: number) {
  const result = await db
    .updateTable('payments')
    .set({ status: to, settled_at: now, provider_trade_no: report.providerTradeNo })
    .where('id', '=', payment.id)
    .where('status', 'in', from)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

async function payOrders(deps: PayDeps, payment: Payment, report: TradeReport): Promise<boolean> {
  const { db, clock } = deps
  try {
    return await db.transaction().execute(async (trx) => {
      const now = clock.now()
      if (!(await claim(trx, payment, [PAYMENT_STATUS.waiting], PAYMENT_STATUS.paid, report, now))) return false
      await book(trx, {
        reason: ONLINE_REASON.paid,
        reference: `payment:${payment.id}`,
        now,
        legs: [
          { holder: house(HOUSE.online), amount: -Number(payment.amount), kind: 'cash' },
          { holder: house(HOUSE.sales), amount: Number(payment.amount), kind: 'cash' },
        ],
      })
      const paid = { method: PAY_METHOD.online, paymentId: payment.id, now }
      if (!(await payableOf(payment.kind).pay(trx, payment.member_id, tokensOf(payment.targets), paid)))
        throw new NotPayable()
      return true
    })
  } catch (error) {
    if (error instanceof NotPayable) return false
    throw error
  }
}

async function refund(deps: PayDeps, payment: Payment, report: TradeReport): Promise<boolean> {
  const { db, clock } = deps
  return db.transaction().execute(async (trx) => {
    const now = clock.now()
    const from = [PAYMENT_STATUS.waiting, PAYMENT_STATUS.closed]
    if (!(await claim(trx, payment, from, PAYMENT_STATUS.refunded, report, now))) return false
    await book(trx, {
      reason: ONLINE_REASON.refunded,
      reference: `payment:${payment.id}`,
      now,
      legs: [
        { holder: house(HOUSE.online), amount: -Number(payment.amount), kind: 'cash' },
        { holder: member(payment.member_id), amount: Number(payment.amount), note: PayNote.doubled, kind: 'cash' },
      ],
    })
    return true
  })
}

/**
 * Settles the payment a verified report names. A report for no payment of ours, of another amount, or
 * for one settled before changes nothing and is logged as a warning.
 */
export async function settleReport(deps: PayDeps, report: TradeReport, log: SettleLog): Promise<Settled> {
  const { db, payments } = deps
  const id = paymentIdOf(report.tradeNo)
  const payment =
    id === undefined ? undefined : await db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst()
  const about = { tradeNo: report.tradeNo, amount: report.amount }
  if (payment === undefined || payment.method !== PAY_METHOD.online || payment.provider !== payments.name) {
    log.warn(about, 'payment report for an unknown trade')
    return 'refused'
  }
  if (!report.paid) return 'waiting'
  if (report.amount !== Number(payment.amount)) {
    log.warn({ ...about, expected: Number(payment.amount) }, 'payment report with a wrong amount')
    return 'refused'
  }
  if (payment.status === PAYMENT_STATUS.waiting && (await payOrders(deps, payment, report))) return 'paid'
  if (await refund(deps, payment, report)) {
    log.warn(about, 'payment refunded to the cash balance: its orders were paid or closed meanwhile')
    return 'refunded'
  }
  log.warn(about, 'payment report repeated')
  return 'repeat'
}

const PAGE = 100
/** A waiting trade is asked after once it is this old: its notification should have come by then. */
export const QUERY_AFTER_MS = 2 * 60_000

/**
 * Asks the provider about waiting online payments: those whose time ran out (`expired`: paid ones are
 * settled, the rest closed, before their orders close) or those waiting longer than a notification takes
 * (`stale`). Answers how many were settled.
 */
export async function settleWaiting(
  deps: PayDeps,
  now: number,
  which: 'expired' | 'stale',
  log: SettleLog,
): Promise<number> {
  const { db, payments } = deps
  let settled = 0
  let after = 0
  for (;;) {
    let query = db
      .selectFrom('payments')
      .selectAll()
      .where('status', '=', PAYMENT_STATUS.waiting)
      .where('method', '=', PAY_METHOD.online)
      .where('id', '>', after)
    query =
      which === 'expired'
        ? query.where('expires_at', '<=', now)
        : query.where('expires_at', '>', now).where('created_at', '<=', now - QUERY_AFTER_MS)
    const page = await query.orderBy('id').limit(PAGE).execute()
    for (const payment of page) {
      if (payment.provider !== payments.name) continue
      const word = await payments.query(tradeNoOf(payment.id))
      if (word.state === 'paid') {
        const outcome = await settleReport(deps, word.report, log)
        if (outcome === 'paid' || outcome === 'refunded') settled += 1
      } else if (which === 'expired' || word.state === 'closed') {
        await db
          .updateTable('payments')
          .set({ status: PAYMENT_STATUS.closed, settled_at: now })
          .where('id', '=', payment.id)
          .where('status', '=', PAYMENT_STATUS.waiting)
          .execute()
      }
    }
    if (page.length < PAGE) return settled
    after = page[page.length - 1].id
  }
}
