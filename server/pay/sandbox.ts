// The built-in sandbox provider, the default like the development SMS gateway: it signs its order texts
// with a secret of its own (HMAC-SHA256), serves its cashier page (`cashier.ts`), keeps its side of each
// trade in `sandbox_trades`, and once the member pays there delivers a signed notification to this
// service's own notify endpoint, asynchronously, as an outside provider would. It answers trade queries too.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { SERVICE_PREFIX } from '../plugins/prefix'
import {
  fenOfField,
  yuanField,
  type PaymentProvider,
  type TradeReport,
  type TradeRequest,
  type TradeState,
} from './provider'

export const SANDBOX_APP_ID = 'lumora-sandbox'
export const CASHIER_PATH = `${SERVICE_PREFIX}/pay/sandbox/cashier`
export const SANDBOX_NOTIFY_PATH = `${SERVICE_PREFIX}/pay/notify/sandbox`

export const TRADE = { waiting: 'WAIT_BUYER_PAY', paid: 'TRADE_SUCCESS', closed: 'TRADE_CLOSED' } as const

/** The fields in a stable order, without the signature: what the signature covers. */
export function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign' && fields[key] !== '')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
}

export type Deliver = (fields: Record<string, string>) => Promise<void>

export class SandboxProvider implements PaymentProvider {
  readonly name = 'sandbox'
  readonly notificationAnswers = { accepted: 'success', refused: 'failure' }
  /** Tests turn it off to see what a lost notification leaves behind. */
  deliverNotifications = true
  /** Set by the pay routes: posts a notification to this service's notify endpoint. */
  deliver: Deliver = () => Promise.resolve()

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly secret: string,
  ) {}

  sign(fields: Record<string, string>): string {
    return createHmac('sha256', this.secret).update(signedText(fields), 'utf8').digest('hex')
  }

  /** The fields with their signature, or undefined when it does not hold. */
  verified(fields: Record<string, string>): Record<string, string> | undefined {
    const given = Buffer.from(fields.sign ?? '', 'hex')
    const expected = Buffer.from(this.sign(fields), 'hex')
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
    return fields.app_id === SANDBOX_APP_ID ? fields : undefined
  }

  async orderString(trade: TradeRequest, origin: string): Promise<string> {
    await this.db
      .insertInto('sandbox_trades')
      .values({
        trade_no: trade.tradeNo,
        amount: trade.amount,
        subject: trade.subject,
        status: TRADE.waiting,
        expires_at: trade.expiresAt,
        paid_at: null,
        created_at: this.clock.now(),
      })
      .onConflict((oc) => oc.column('trade_no').doNothing())
      .execute()
    const fields: Record<string, string> = {
      app_id: SANDBOX_APP_ID,
      out_trade_no: trade.tradeNo,
      total_amount: yuanField(trade.amount),
      subject: trade.subject,
      body: trade.body,
      time_expire: String(trade.expiresAt),
    }
    const query = new URLSearchParams({ ...fields, sign: this.sign(fields) })
    return `${origin}${CASHIER_PATH}?${query.toString()}`
  }

  /** The cashier's "确认支付": takes the trade once while it may still be paid; false otherwise. */
  async pay(tradeNo: string): Promise<boolean> {
    const now = this.clock.now()
    const result = await this.db
      .updateTable('sandbox_trades')
      .set({ status: TRADE.paid, paid_at: now })
      .where('trade_no', '=', tradeNo)
      .where('status', '=', TRADE.waiting)
      .where('expires_at', '>', now)
      .executeTakeFirst()
    if (Number(result.numUpdatedRows) !== 1) return false
    const trade = await this.trade(tradeNo)
    if (trade !== undefined && this.deliverNotifications) {
      const fields: Record<string, string> = {
        app_id: SANDBOX_APP_ID,
        notify_time: String(now),
        out_trade_no: tradeNo,
        trade_no: `SB${tradeNo}`,
        trade_status: TRADE.paid,
        total_amount: yuanField(Number(trade.amount)),
      }
      const notification = { ...fields, sign: this.sign(fields) }
      // After the cashier's answer, as a provider's server would.
      setImmediate(() => void this.deliver(notification).catch(() => {}))
    }
    return true
  }

  trade(tradeNo: string) {
    return this.db.selectFrom('sandbox_trades').selectAll().where('trade_no', '=', tradeNo).executeTakeFirst()
  }

  verifyNotification(fields: Record<string, string>): TradeReport | undefined {
    const signed = this.verified(fields)
    const amount = fenOfField(signed?.total_amount)
    if (signed === undefined || amount === undefined || signed.out_trade_no === undefined) return undefined
    return {
      tradeNo: signed.out_trade_no,
      amount,
      paid: signed.trade_status === TRADE.paid,
      providerTradeNo: signed.trade_no ?? '',
    }
  }

  async query(tradeNo: string): Promise<TradeState> {
    const trade = await this.trade(tradeNo)
    if (trade === undefined) return { state: 'waiting' }
    if (trade.status === TRADE.paid)
      return {
        state: 'paid',
        report: { tradeNo, amount: Number(trade.amount), paid: true, providerTradeNo: `SB${tradeNo}` },
      }
    if (trade.status === TRADE.closed || Number(trade.expires_at) <= this.clock.now()) return { state: 'closed' }
    return { state: 'waiting' }
  }
}
