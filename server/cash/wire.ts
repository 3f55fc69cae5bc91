/*
 * Turns rows and views from the cash code into the shapes the protocol sends. Amounts come in as
 * fen and leave as yuan, signed text in statements and plain values elsewhere; times become local
 * text in the given zone. The functions read no database and hold no state, so whatever a record
 * needs beyond its row, such as the zone or a method's name, is passed in by the caller.
 */
import type { PointsRecord, RechargeMethod, RechargeRecord, WithdrawRecord, WithdrawSettings } from '@protocol/cash'
import type { StatementRecord } from '@protocol/wallet'
import { localDateTime } from '../time/zonedDay'
import { RECHARGE_STATUS_TEXT, WITHDRAW_KIND_TEXT, WITHDRAWAL_STATUS_TEXT } from './messages'
import { signedYuan, yuanToWire } from './money'
import type { RechargeMethodView } from './recharge'
import type { Movement } from './service'
import type { RechargeRecordRow, WithdrawalRecordRow } from './repository'
import { WithdrawalStatus } from './tables'
import type { WithdrawSettingsView } from './withdrawal'

/**
 * Rates are kept as whole ten-thousandths and sent as a fraction: 100 becomes 0.01, a fee of one
 * percent.
 */
const fraction = (tenThousandths: number): number => tenThousandths / 10_000

export const cashRecordOf = (row: Movement, timeZone: string): StatementRecord => ({
  note: row.note,
  changeBalance: signedYuan(row.amount),
  createTime: localDateTime(row.created_at, timeZone),
  sequence: row.id,
})

export const pointsRecordOf = (row: Movement, timeZone: string): PointsRecord => ({
  note: row.note,
  changeScore: signedYuan(row.amount),
  createTime: localDateTime(row.created_at, timeZone),
  sequence: row.id,
})

/**
 * The four fill-in keys are left out altogether for a kind the member has not used, not sent as
 * empty values.
 */
export const withdrawSettingsOf = (view: WithdrawSettingsView): WithdrawSettings => ({
  balance: yuanToWire(view.balance),
  content: view.notes,
  config: view.channels.map(({ type, feeRate, minAmount, maxAmount, last }) => ({
    type,
    fee: fraction(feeRate),
    minAmount: yuanToWire(minAmount),
    maxAmount: yuanToWire(maxAmount),
    ...(last === undefined
      ? {}
      : { name: last.real_name, bankName: last.bank_name, account: last.account_id, qrCode: last.qr_code }),
  })),
})

/** `realAmount` is what reaches the member: the amount less the fee, nothing once rejected. */
export function withdrawRecordOf(withdrawal: WithdrawalRecordRow): WithdrawRecord {
  const amount = Number(withdrawal.amount)
  // A pending withdrawal already shows what would arrive: 12000 fen with a fee of 120 gives 11880,
  // sent as 118.8.
  const paid = withdrawal.status === WithdrawalStatus.rejected ? 0 : amount - Number(withdrawal.fee)
  // `createSequence` is the creation time, not the id, because `withdrawalsOfMember` reads the
  // cursor back as a time.
  return {
    createSequence: Number(withdrawal.created_at),
    realName: withdrawal.real_name,
    typeDesc: WITHDRAW_KIND_TEXT[withdrawal.type] ?? '',
    statusDesc: WITHDRAWAL_STATUS_TEXT[withdrawal.status],
    amount: yuanToWire(amount),
    realAmount: yuanToWire(paid),
    bankName: withdrawal.bank_name,
    fee: fraction(Number(withdrawal.fee_rate)),
    accountId: withdrawal.account_id,
  }
}

export const rechargeMethodOf = ({ type, name, content, account }: RechargeMethodView): RechargeMethod => ({
  type,
  name,
  content,
  ...(account.qrcode === '' ? {} : { qrcode: account.qrcode }),
  account: account.holder,
  bankName: account.bankName,
  bankNo: account.number,
})

/** The order number the member and the operator quote: "CZ" and the order's id. */
export const rechargeOrderId = (id: number): string => `CZ${String(id).padStart(8, '0')}`

/**
 * Pages by creation time as well, while `orderId` carries the row's id: 42 is quoted as
 * CZ00000042.
 */
export const rechargeRecordOf = (recharge: RechargeRecordRow, typeDesc: string): RechargeRecord => ({
  orderId: rechargeOrderId(recharge.id),
  typeDesc,
  amount: yuanToWire(Number(recharge.amount)),
  statusDesc: RECHARGE_STATUS_TEXT[recharge.status],
  sequence: Number(recharge.created_at),
})
