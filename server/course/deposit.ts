// Where a course's deposit meets the orders: a sign-up with a deposit opens an order of `shoptype` 2 inside
// its own transaction, and the order's payment (or its close unpaid) settles the sign-up. Until orders are
// paid online, no order can be opened: the sign-up is refused after all its checks, and nothing is kept.
import { ResultCode } from '@protocol/codes'
import type { Trx } from '../db/queryable'
import { Refusal } from '../plugins/refusal'
import { CourseMessage } from './messages'
import { countSignedUp, freePlace, settleWaiting } from './repository'
import { SignUpState } from './tables'

/** A sign-up waiting for its deposit, as the order is opened for it. */
export interface DepositDue {
  signUpId: number
  memberId: number
  courseId: number
  courseTitle: string
  depositCents: number
}

/** Opens the deposit's order in the sign-up's transaction and answers its number. */
export interface DepositOrders {
  open(trx: Trx, due: DepositDue): Promise<string>
}

/** No order can be paid online yet. */
export const closedDepositOrders: DepositOrders = {
  open: () => Promise.reject(new Refusal(ResultCode.COURSE_PAYMENT_CLOSED, CourseMessage.paymentClosed)),
}

/**
 * The deposit's order was paid: its sign-up is done, once; true when this call did it. Call it in the
 * transaction that marks the order paid.
 */
export async function depositPaid(trx: Trx, orderNo: string, now: number): Promise<boolean> {
  const settled = await settleWaiting(trx, orderNo, SignUpState.done, now)
  if (settled === undefined) return false
  await countSignedUp(trx, settled.course_id)
  return true
}

/** The deposit's order closed unpaid: its place is free again, once; true when this call freed it. */
export async function depositLapsed(trx: Trx, orderNo: string, now: number): Promise<boolean> {
  const settled = await settleWaiting(trx, orderNo, SignUpState.released, now)
  if (settled === undefined) return false
  await freePlace(trx, settled.course_id)
  return true
}
