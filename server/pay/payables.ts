// What a payment can pay, by the kind of order: each kind says which ids are its own, what its open
// orders cost, and marks them paid inside the payment's transaction. The payment screen names its
// orders only by the hand-over's `coorderid` ("12,13" for mall orders, "RZ00000003" for the verification
// fee), so the kind is read from the ids themselves.
import { ResultCode } from '@protocol/codes'
import type { Queryable, Trx } from '../db/queryable'
import type { AccountKind } from '../ledger/tables'
import { Refusal } from '../plugins/refusal'
import { PayMessage } from './messages'
import type { PayableKind, PayMethodType } from './tables'

/** What the orders named cost, as the service's own records say. */
export interface OpenOrders {
  /** Fen. */
  amount: number
  /** The trade's title at the provider. */
  subject: string
  /** The orders' numbers as the member knows them. */
  orderNos: string[]
  /** The provider is asked to take nothing after this. */
  expiresAt: number
}

export interface PaidBy {
  method: PayMethodType
  paymentId: number
  now: number
}

/** The orders' check and the member's balances, read in one statement. */
export interface OpenBeside<K extends AccountKind> {
  /** What `open` answers, or the refusal it throws. */
  open: OpenOrders | Refusal
  /** The balances of the kinds asked for; undefined when none of the orders is the member's. */
  balances: Record<K, number> | undefined
}

export interface Payable {
  kind: PayableKind
  /** True when `token` names one of this kind's orders. */
  owns(token: string): boolean
  /** The member's orders named, all still to pay; refuses any that is not. */
  open(db: Queryable, memberId: number, tokens: readonly string[], now: number): Promise<OpenOrders>
  /**
   * As `open`, with the member's balances of `kinds` read in the same statement (the payment screen shows
   * both); for a kind without it they are read on their own.
   */
  openBeside?<K extends AccountKind>(
    db: Queryable,
    memberId: number,
    tokens: readonly string[],
    now: number,
    kinds: readonly K[],
  ): Promise<OpenBeside<K>>
  /**
   * Marks each order paid by the payment, each by a conditional update; false when one was no longer
   * open (paid, cancelled or closed meanwhile): the caller then rolls its transaction back.
   */
  pay(trx: Trx, memberId: number, tokens: readonly string[], paid: PaidBy): Promise<boolean>
}

const payables: Payable[] = []

/** A kind of order joins the payments here (mall orders, the verification fee, course sign-ups). */
export function registerPayable(payable: Payable): void {
  const known = payables.findIndex((other) => other.kind === payable.kind)
  if (known === -1) payables.push(payable)
  else payables[known] = payable
}

export interface Named {
  payable: Payable
  tokens: string[]
  /** The ids as one text, in the member's order. */
  targets: string
}

/** The orders an `orderId` of the payment screen names: one kind, each once. */
export function namedOrders(raw: string | number): Named {
  const tokens = String(raw)
    .split(',')
    .map((token) => token.trim())
  const payable = payables.find((known) => known.owns(tokens[0] ?? ''))
  if (
    payable === undefined ||
    tokens.length > 50 ||
    new Set(tokens).size !== tokens.length ||
    !tokens.every((token) => payable.owns(token))
  )
    throw new Refusal(ResultCode.PAY_ORDERS_INVALID, PayMessage.ordersInvalid)
  return { payable, tokens, targets: tokens.join(',') }
}

/** The kind a payment of the table names. */
export function payableOf(kind: number): Payable {
  const payable = payables.find((known) => known.kind === kind)
  if (payable === undefined) throw new Error(`no payable kind ${kind}`)
  return payable
}

export const tokensOf = (targets: string): string[] => targets.split(',')
