import type { Generated, Selectable } from 'kysely'

/** What a payment pays: 1 mall orders, 2 a course sign-up, 3 the real-name verification fee (the app's `shoptype`). */
export type PayableKind = 1 | 2 | 3

/** How: 2 online through the payment provider, 3 the cash balance, 4 points. */
export const PAY_METHOD = { online: 2, cash: 3, points: 4 } as const
export type PayMethodType = (typeof PAY_METHOD)[keyof typeof PAY_METHOD]

/**
 * `status` of a payment: an online one waits for the provider's word; it is then settled once, either
 * paying its orders or, where one of them was paid or closed meanwhile, refunded to the cash balance.
 */
export const PAYMENT_STATUS = { waiting: 0, paid: 1, closed: 2, refunded: 3 } as const

export interface PaymentsTable {
  id: Generated<number>
  member_id: number
  kind: number
  /** The ids paid for, joined with "," in the member's order. */
  targets: string
  amount: number
  method: number
  /** 'sandbox' or 'alipay' for online payments; '' for the balance and points. */
  provider: string
  status: number
  provider_trade_no: string | null
  /** The provider is asked to take nothing after this. */
  expires_at: number
  settled_at: number | null
  created_at: number
}

/** The sandbox provider's own record of a trade: `WAIT_BUYER_PAY`, `TRADE_SUCCESS` or `TRADE_CLOSED`. */
export interface SandboxTradesTable {
  trade_no: string
  amount: number
  subject: string
  status: string
  expires_at: number
  paid_at: number | null
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    payments: PaymentsTable
    sandbox_trades: SandboxTradesTable
  }
}

export type Payment = Selectable<PaymentsTable>
