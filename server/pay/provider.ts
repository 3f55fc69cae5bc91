// The payment provider of online payments, behind one interface: the built-in sandbox (the default, a
// cashier page this service serves itself) or Alipay through its SDK. The service learns that a payment
// went through only from the provider: its signed notification, or its answer to a trade query.
import { rowIdOf } from '../db/ids'

/** A trade the provider is asked to take: the payment's number, fen, its title, and until when. */
export interface TradeRequest {
  tradeNo: string
  amount: number
  subject: string
  /** The orders' numbers, shown by the cashier. */
  body: string
  expiresAt: number
}

/** What a signed notification or a query reports of a trade. */
export interface TradeReport {
  tradeNo: string
  /** Fen the provider says it took. */
  amount: number
  /** True when the provider took the money. */
  paid: boolean
  /** The provider's own number of the trade. */
  providerTradeNo: string
}

export type TradeState = { state: 'paid'; report: TradeReport } | { state: 'waiting' } | { state: 'closed' }

export interface PaymentProvider {
  readonly name: 'sandbox' | 'alipay'
  /** The signed order text the phone's payment service is handed; `origin` is where the member reached the service. */
  orderString(trade: TradeRequest, origin: string): Promise<string>
  /** The trade a notification reports, or undefined when its signature (or its sender) does not hold. */
  verifyNotification(fields: Record<string, string>): TradeReport | undefined
  /** The provider's word on a trade now. */
  query(tradeNo: string): Promise<TradeState>
  /** What the provider expects back for a notification it need not send again, and for one it should. */
  readonly notificationAnswers: { accepted: string; refused: string }
}

/** Fen as the providers write amounts: 5970 → "59.70". */
export const yuanField = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** "59.70" → 5970; undefined for anything else. */
export function fenOfField(text: string | undefined): number | undefined {
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text ?? '')
  if (match === null) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** The number a payment goes by at the provider. */
export const tradeNoOf = (paymentId: number): string => `LP${String(paymentId).padStart(10, '0')}`

/** The payment a trade number names; undefined for one no payment can have (beyond the id column's range). */
export function paymentIdOf(tradeNo: string): number | undefined {
  const match = /^LP(\d{10})$/.exec(tradeNo)
  return match === null ? undefined : rowIdOf(match[1])
}
