// Cash moving from member to member by the collection code, and the debit a purchase makes. The amount
// is exact yuan with at most two decimals, above zero; payer and payee rows are one booking.
import { ResultCode } from '@protocol/codes'
import type { PayMemberRequest } from '@protocol/cash'
import { rowIdOf } from '../db/ids'
import type { Queryable } from '../db/queryable'
import type { Transact } from '../idempotency/service'
import { house, HOUSE, member } from '../ledger/accounts'
import { book, type Booked } from '../ledger/book'
import { balanceOf } from '../ledger/repository'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { publicName } from '../profile/wire'
import type { SignedInMember } from '../session/service'
import { verifyPayPassword } from '../user/payPassword'
import { findMemberById } from '../user/repository'
import { CashMessage, CashNote } from './messages'
import { typedYuan } from './money'
import { insertCashPayment } from './repository'
import { CASH_REASON, type CashDeps } from './service'

export const REMARK_MAX = 50

/** Pays the member whose id the scanned collection code holds, after the payment password. */
export async function payMember(
  deps: CashDeps,
  payer: SignedInMember,
  param: PayMemberRequest['param'],
  transact: Transact,
): Promise<void> {
  const { db, clock } = deps
  if (rowIdOf(param.payerId) !== payer.id) throw new Refusal(ResultCode.WRONG_MEMBER, RequestMessage.wrongMember)
  const payeeId = rowIdOf(param.payeeId.trim())
  const payee = payeeId === undefined ? undefined : await findMemberById(db, payeeId)
  if (payee === undefined) throw new Refusal(ResultCode.PAYEE_UNKNOWN, CashMessage.payeeUnknown)
  if (payee.id === payer.id) throw new Refusal(ResultCode.PAYEE_SELF, CashMessage.payeeSelf)
  const amount = typedYuan(param.transferAmount)
  const remark = (param.remarks ?? '').trim()
  if ([...remark].length > REMARK_MAX)
    throw new Refusal(ResultCode.REMARK_TOO_LONG, CashMessage.remarkTooLong(REMARK_MAX))
  // Refused before a password try is spent; the booking refuses it again should the balance drop meanwhile.
  if ((await balanceOf(db, payer.id, 'cash')) < amount)
    throw new Refusal(ResultCode.BALANCE_SHORT, CashMessage.balanceShort)
  await verifyPayPassword(deps, payer.id, param.paymentPassword)
  const payerRecord = await findMemberById(db, payer.id)

  await transact(async (trx) => {
    const now = clock.now()
    const id = await insertCashPayment(trx, {
      payer_id: payer.id,
      payee_id: payee.id,
      amount,
      remark,
      created_at: now,
    })
    await book(trx, {
      reason: CASH_REASON.payment,
      reference: String(id),
      now,
      short: CashMessage.balanceShort,
      legs: [
        { holder: member(payer.id), amount: -amount, note: CashNote.paidTo(publicName(payee)), kind: 'cash' },
        {
          holder: member(payee.id),
          amount,
          note: CashNote.paidBy(payerRecord === undefined ? '' : publicName(payerRecord)),
          kind: 'cash',
        },
      ],
    })
  })
}

export interface Purchase {
  memberId: number
  /** `cash` or `points`, both in fen. */
  kind: 'cash' | 'points'
  /** Fen the purchase costs, computed by the caller from its own records. */
  amount: number
  /** Names the purchase once (an order id): the same reference is never debited twice. */
  reference: string
  now: number
  /** The statement's title; "购物消费" when absent. */
  note?: string
  /** The words of the caller's own balance check, for a shortfall the booking finds; "余额不足" when absent. */
  short?: string
}

/**
 * Debits a purchase from the member's cash or points into the house's sales, inside the caller's
 * transaction (the order's own writes beside it). Refuses (BALANCE_SHORT, `short`) what the balance does
 * not cover; throws `DuplicateBooking` for a reference paid before. Counts in "累计消费" when `kind` is cash.
 */
export function payFromBalance(trx: Queryable, purchase: Purchase): Promise<Booked> {
  const { memberId, kind, amount, reference, now, note = CashNote.purchase, short } = purchase
  return book(trx, {
    reason: CASH_REASON.purchase,
    reference: `${kind}:${reference}`,
    now,
    short,
    legs: [
      { holder: member(memberId), amount: -amount, note, kind },
      { holder: house(HOUSE.sales), amount, kind },
    ],
  })
}
