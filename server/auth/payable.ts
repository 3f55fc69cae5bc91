// The verification fee as something a payment pays: named by its order number ("RZ00000003"), paid once
// by a conditional update, and the member's verification moves on to the details step with it.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import type { Payable } from '../pay/payables'
import { FEE_STATUS, feeOrderIdOf, feeOrderNo, reachStep, STEP } from './service'

/** How long the cashier may take a fee, from when it is asked for. */
const FEE_TRADE_MS = 2 * 60 * 60 * 1000

export const realNameFees: Payable = {
  kind: 3,
  owns: (token) => feeOrderIdOf(token) !== undefined,

  async open(db, memberId, tokens, now) {
    const ids = tokens.map((token) => feeOrderIdOf(token) ?? 0)
    const fees = await db
      .selectFrom('real_name_fees')
      .selectAll()
      .where('member_id', '=', memberId)
      .where('id', 'in', ids)
      .execute()
    if (fees.length !== ids.length) throw new Refusal(ResultCode.ORDER_NOT_FOUND, '订单不存在')
    if (fees.some((fee) => fee.status !== FEE_STATUS.unpaid))
      throw new Refusal(ResultCode.PAY_ALREADY_PAID, '订单已支付')
    return {
      amount: fees.reduce((sum, fee) => sum + Number(fee.amount), 0),
      subject: '实名认证费用',
      orderNos: ids.map(feeOrderNo),
      expiresAt: now + FEE_TRADE_MS,
    }
  },

  async pay(trx, memberId, tokens, paid) {
    for (const token of tokens) {
      const result = await trx
        .updateTable('real_name_fees')
        .set({ status: FEE_STATUS.paid, pay_method: paid.method, payment_id: paid.paymentId, paid_at: paid.now })
        .where('id', '=', feeOrderIdOf(token) ?? 0)
        .where('member_id', '=', memberId)
        .where('status', '=', FEE_STATUS.unpaid)
        .executeTakeFirst()
      if (Number(result.numUpdatedRows) !== 1) return false
    }
    await reachStep(trx, memberId, STEP.feeSettled, paid.now)
    return true
  },
}
