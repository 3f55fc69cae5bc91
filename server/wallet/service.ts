// Golden pill transfers between members, the statement, and the fee settings the forms show.
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import { maskedMobile } from '@protocol/mobile'
import type { TransferRequest } from '@protocol/wallet'
import type { AreaDeps } from '../areaDeps'
import { checkCode, useCheckedCode } from '../code/service'
import { rowIdOf } from '../db/ids'
import type { Queryable } from '../db/queryable'
import type { Transact } from '../idempotency/service'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { balanceOf, statementPage } from '../ledger/repository'
import type { StatementRow } from '../ledger/tables'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import type { SignedInMember } from '../session/service'
import { isMobile } from '../user/mobile'
import { verifyPayPassword } from '../user/payPassword'
import { findMemberByMobile } from '../user/repository'
import { feeOf, typedAmount } from './amounts'
import { WalletMessage, WalletNote } from './messages'
import { insertTransfer, RECORDS_PAGE, transfersOf, type TransferOfMember } from './repository'

export type WalletDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

export const TRANSFER_REASON = 'transfer'
export const REMARK_MAX = 50
export const STATEMENT_PAGE = 10
export { RECORDS_PAGE }

/** What the member's own code must prove: a code of `type` sent to the member's own number. */
export async function ownCode(
  deps: WalletDeps,
  signedIn: SignedInMember,
  mobile: string,
  type: string,
  typed: string,
): Promise<number> {
  if (mobile.trim() !== signedIn.mobile) throw new Refusal(ResultCode.CODE_NOT_OWN, WalletMessage.codeNotOwn)
  return checkCode(deps, signedIn.mobile, type, typed.trim())
}

/** Refuses early, before a password try or a code is spent, what the ledger would refuse anyway. */
export async function coverOrRefuse(deps: WalletDeps, memberId: number, total: number): Promise<void> {
  if ((await balanceOf(deps.db, memberId, 'pill')) < total)
    throw new Refusal(ResultCode.BALANCE_SHORT, WalletMessage.balanceShort)
}

/**
 * Sends golden pills to the member whose mobile number is `payeeAccount`. The payer pays the amount and
 * the fee; payer, payee and fee rows are one booking, in one transaction with the code's use.
 */
export async function transferPills(
  deps: WalletDeps,
  payer: SignedInMember,
  param: TransferRequest['param'],
  transact: Transact,
): Promise<void> {
  const { db, clock, settings } = deps
  if (rowIdOf(param.payerId) !== payer.id) throw new Refusal(ResultCode.WRONG_MEMBER, RequestMessage.wrongMember)
  const amount = typedAmount(param.transferAmount)
  const account = param.payeeAccount.trim()
  if (!isMobile(account)) throw new Refusal(ResultCode.PAYEE_UNKNOWN, WalletMessage.payeeInvalid)
  const payee = await findMemberByMobile(db, account)
  if (payee === undefined) throw new Refusal(ResultCode.PAYEE_UNKNOWN, WalletMessage.payeeUnknown)
  if (payee.id === payer.id) throw new Refusal(ResultCode.PAYEE_SELF, WalletMessage.payeeSelf)
  const remark = (param.remarks ?? '').trim()
  if ([...remark].length > REMARK_MAX)
    throw new Refusal(ResultCode.REMARK_TOO_LONG, WalletMessage.remarkTooLong(REMARK_MAX))
  const fee = feeOf(amount, settings.transferFeeRate)
  await coverOrRefuse(deps, payer.id, amount + fee)
  await verifyPayPassword(deps, payer.id, param.paymentPassword)
  const codeId = await ownCode(deps, payer, param.mobile, CodeType.transfer, param.validCode)

  await transact(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    // The code is used once, so (reason, code) names this transfer once.
    await moveTransfer(trx, { payer, payee, amount, fee, remark, reference: `code:${codeId}`, now: clock.now() })
  })
}

export interface TransferMove {
  payer: Party
  payee: Party
  amount: number
  fee: number
  remark: string
  reference: string
  now: number
}

interface Party {
  id: number
  mobile: string
}

/** The money of a transfer, checked before: payer, payee and fee rows as one booking, and its record. */
export async function moveTransfer(trx: Queryable, move: TransferMove): Promise<void> {
  const { payer, payee, amount, fee, remark, reference, now } = move
  const legs = [
    { holder: member(payer.id), amount: -amount, note: WalletNote.transferOut(maskedMobile(payee.mobile)) },
    { holder: member(payee.id), amount, note: WalletNote.transferIn(maskedMobile(payer.mobile)) },
    ...(fee > 0
      ? [
          { holder: member(payer.id), amount: -fee, note: WalletNote.transferFee },
          { holder: house(HOUSE.fees), amount: fee },
        ]
      : []),
  ]
  const booked = await book(trx, { reason: TRANSFER_REASON, reference, now, legs, short: WalletMessage.balanceShort })
  await insertTransfer(trx, {
    payer_id: payer.id,
    payee_id: payee.id,
    amount,
    fee,
    remark,
    booking_id: booked.bookingId,
    created_at: now,
  })
}

/** A cursor as the app sends it: the number, its digits, or anything else read as the first page. */
export const cursorOf = (value: string | number | undefined): number => rowIdOf(value ?? 0) ?? 0

export function transfersOfMember(
  deps: WalletDeps,
  memberId: number,
  sequence: string | number | undefined,
): Promise<TransferOfMember[]> {
  return transfersOf(deps.db, memberId, cursorOf(sequence))
}

/** The golden pill statement (the cash statement is `cash/service.ts`). */
export async function pillStatement(
  deps: WalletDeps,
  memberId: number,
  lastRecordDate: string | number,
): Promise<StatementRow[]> {
  return statementPage(deps.db, memberId, 'pill', cursorOf(lastRecordDate), STATEMENT_PAGE)
}

export interface MoveSettings {
  /** Fee per golden pill, in ten-thousandths. */
  rate: number
  /** Golden pills the member holds, in ten-thousandths. */
  balance: number
}

/** `type` 1: extraction, 2: transfer (the cash withdrawal settings, without type, are `cash/withdrawal.ts`). */
export async function moveSettings(deps: WalletDeps, memberId: number, type: string | number): Promise<MoveSettings> {
  const kind = String(type).trim()
  if (kind !== '1' && kind !== '2') throw new Refusal(ResultCode.NOT_FOUND, RequestMessage.notBuilt)
  const rate = kind === '1' ? deps.settings.extractFeeRate : deps.settings.transferFeeRate
  return { rate, balance: await balanceOf(deps.db, memberId, 'pill') }
}
