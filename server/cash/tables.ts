import type { Generated, Selectable } from 'kysely'

/** 1 online banking, 2 Alipay, 3 WeChat: the kind of account a withdrawal is paid to. */
export const WithdrawKind = { bank: 1, alipay: 2, wechat: 3 } as const
export type WithdrawKind = (typeof WithdrawKind)[keyof typeof WithdrawKind]

export const WithdrawalStatus = { pending: 0, paid: 1, rejected: 2 } as const
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus]

/** One cash withdrawal: the amount is held at once; an operator pays it out (less the fee) or rejects it. */
export interface WithdrawalsTable {
  id: Generated<number>
  member_id: number
  type: WithdrawKind
  /** Fen asked for and held. */
  amount: number
  /** Fen kept from the amount when it is paid out. */
  fee: number
  /** The fee per yuan at the time, in ten-thousandths. */
  fee_rate: number
  real_name: string
  bank_name: string
  account_id: string
  /** Address of the collection code picture the member uploaded; '' for none. */
  qr_code: string
  status: WithdrawalStatus
  decided_at: number | null
  created_at: number
}

/** 1 WeChat (not open), 2 Alipay, 3 bank transfer. */
export const RechargeKind = { wechat: 1, alipay: 2, bank: 3 } as const
export type RechargeKind = (typeof RechargeKind)[keyof typeof RechargeKind]

/** 待付款 → 待确认 (the member says it was sent) → 已到账 (an operator saw it arrive) or 已取消. */
export const RechargeStatus = { unpaid: 0, claimed: 1, credited: 2, cancelled: 3 } as const
export type RechargeStatus = (typeof RechargeStatus)[keyof typeof RechargeStatus]

/** One top-up order: money the member transfers outside; credited only when an operator confirms it arrived. */
export interface RechargesTable {
  id: Generated<number>
  member_id: number
  type: RechargeKind
  amount: number
  status: RechargeStatus
  /** When the member said the money was sent. */
  paid_at: number | null
  decided_at: number | null
  created_at: number
}

/** One payment from member to member by the collection code; its money is the booking named after it. */
export interface CashPaymentsTable {
  id: Generated<number>
  payer_id: number
  payee_id: number
  amount: number
  remark: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    withdrawals: WithdrawalsTable
    recharges: RechargesTable
    cash_payments: CashPaymentsTable
  }
}

export type Withdrawal = Selectable<WithdrawalsTable>
export type Recharge = Selectable<RechargesTable>
