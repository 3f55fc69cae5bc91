// Cash leaving to a member's own bank, Alipay or WeChat account. The service repeats every check the form
// makes, in the form's order and with its words, then the payment password; the amount is held at once
// (member → the house's withdraw-held) in the booking that records the withdrawal. An operator then pays it
// out (the fee is kept, the rest leaves) or rejects it (the whole amount returns).
import { ResultCode } from '@protocol/codes'
import type { WithdrawApplyRequest } from '@protocol/wallet'
import { isUploadOf } from '../file/repository'
import type { Transact } from '../idempotency/service'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { balanceOf } from '../ledger/repository'
import { Refusal } from '../plugins/refusal'
import type { SignedInMember } from '../session/service'
import type { WithdrawChannelSettings } from '../settings'
import { verifyPayPassword } from '../user/payPassword'
import { CashMessage, CashNote } from './messages'
import { feeOfYuan, parseYuan } from './money'
import {
  decideWithdrawal,
  findWithdrawal,
  insertWithdrawal,
  pendingWithdrawals,
  withdrawalsOf,
  withdrawForm,
  type LastWithdrawal,
  type WithdrawalRecordRow,
} from './repository'
import { CASH_REASON, STATEMENT_PAGE, timeCursorOf, type CashDeps } from './service'
import { WithdrawKind, WithdrawalStatus, type Withdrawal } from './tables'

const KINDS: readonly WithdrawKind[] = [WithdrawKind.bank, WithdrawKind.alipay, WithdrawKind.wechat]

export interface WithdrawChannelView extends WithdrawChannelSettings {
  type: WithdrawKind
  /** The member's last withdrawal of this kind, whose name, bank, account and code the form fills in. */
  last: LastWithdrawal | undefined
}

export interface WithdrawSettingsView {
  /** Fen the member may withdraw now. */
  balance: number
  notes: string
  channels: WithdrawChannelView[]
}

export async function withdrawSettings(deps: CashDeps, memberId: number): Promise<WithdrawSettingsView> {
  const { settings } = deps
  const { balance, last } = await withdrawForm(deps.db, memberId)
  return {
    balance,
    notes: settings.withdrawNotes,
    channels: KINDS.map((type) => ({ type, ...settings.withdrawChannels[type - 1], last: last.get(type) })),
  }
}

const kindOf = (value: string | number): WithdrawKind | undefined =>
  KINDS.find((kind) => String(kind) === String(value).trim())

const refuse = (code: ResultCode, message: string): never => {
  throw new Refusal(code, message)
}

/** The form's checks, in its order; the amount in fen when they pass. */
function checkedForm(
  deps: CashDeps,
  kind: WithdrawKind,
  param: WithdrawApplyRequest['param'],
  balance: number,
): { amount: number; bankName: string; realName: string; accountId: string } {
  const { withdrawChannels, withdrawAlipayLimit } = deps.settings
  const { minAmount, maxAmount } = withdrawChannels[kind - 1]
  const bankName = kind === WithdrawKind.bank ? (param.bankName ?? '').trim() : ''
  const realName = (param.realName ?? '').trim()
  const accountId = (param.accountId ?? '').trim()
  if (kind === WithdrawKind.wechat) refuse(ResultCode.WITHDRAW_KIND_CLOSED, CashMessage.wechatClosed)
  if (kind === WithdrawKind.bank && bankName === '')
    refuse(ResultCode.WITHDRAW_FIELD_MISSING, CashMessage.bankNameMissing)
  if (realName === '') refuse(ResultCode.WITHDRAW_FIELD_MISSING, CashMessage.realNameMissing)
  if (accountId === '') refuse(ResultCode.WITHDRAW_FIELD_MISSING, CashMessage.accountMissing)
  const amount = parseYuan(String(param.amount))
  if (amount === undefined || amount <= 0) return refuse(ResultCode.CASH_AMOUNT_INVALID, CashMessage.amountInvalid)
  if (minAmount > balance) refuse(ResultCode.BALANCE_SHORT, CashMessage.minOverBalance(minAmount))
  if (amount > maxAmount) refuse(ResultCode.WITHDRAW_OVER_MAX, CashMessage.overMax(maxAmount))
  if (amount > balance) refuse(ResultCode.BALANCE_SHORT, CashMessage.balanceShort)
  if (amount < minAmount) refuse(ResultCode.WITHDRAW_BELOW_MIN, CashMessage.belowMin(minAmount))
  if (kind === WithdrawKind.alipay && amount > withdrawAlipayLimit)
    refuse(ResultCode.WITHDRAW_ALIPAY_LIMIT, CashMessage.alipayLimit(withdrawAlipayLimit))
  return { amount, bankName, realName, accountId }
}

/** The collection code, when one is given, must be a picture this service stored for this member. */
async function checkedQrCode(deps: CashDeps, memberId: number, kind: WithdrawKind, value: string): Promise<string> {
  const address = kind === WithdrawKind.bank ? '' : value.trim()
  if (address !== '' && !(await isUploadOf(deps.db, address, memberId)))
    refuse(ResultCode.WITHDRAW_QR_CODE_INVALID, CashMessage.qrCodeInvalid)
  return address
}

/** A cash withdrawal (`param.type` 1–3): checked, then held at once until an operator decides. */
export async function applyWithdrawal(
  deps: CashDeps,
  signedIn: SignedInMember,
  param: WithdrawApplyRequest['param'],
  transact: Transact,
): Promise<void> {
  const { db, clock, settings } = deps
  const kind = kindOf(param.type ?? '') ?? refuse(ResultCode.WITHDRAW_KIND_UNKNOWN, CashMessage.kindUnknown)
  const form = checkedForm(deps, kind, param, await balanceOf(db, signedIn.id, 'cash'))
  const qrCode = await checkedQrCode(deps, signedIn.id, kind, param.qrCode ?? '')
  await verifyPayPassword(deps, signedIn.id, param.fundPassword ?? '')
  const feeRate = settings.withdrawChannels[kind - 1].feeRate

  await transact(async (trx) => {
    const now = clock.now()
    const id = await insertWithdrawal(trx, {
      member_id: signedIn.id,
      type: kind,
      amount: form.amount,
      fee: feeOfYuan(form.amount, feeRate),
      fee_rate: feeRate,
      real_name: form.realName,
      bank_name: form.bankName,
      account_id: form.accountId,
      qr_code: qrCode,
      created_at: now,
    })
    // The ledger refuses a debit the balance no longer covers (another withdrawal or payment meanwhile),
    // in the words of the check above.
    await book(trx, {
      reason: CASH_REASON.withdraw,
      reference: String(id),
      now,
      short: CashMessage.balanceShort,
      legs: [
        { holder: member(signedIn.id), amount: -form.amount, note: CashNote.withdrawal, kind: 'cash' },
        { holder: house(HOUSE.withdrawHeld), amount: form.amount, kind: 'cash' },
      ],
    })
  })
}

export function withdrawalsOfMember(
  deps: Pick<CashDeps, 'db'>,
  memberId: number,
  sequence: string | number | undefined,
): Promise<WithdrawalRecordRow[]> {
  return withdrawalsOf(deps.db, memberId, timeCursorOf(sequence), STATEMENT_PAGE)
}

export const withdrawalsWaiting = (deps: Pick<CashDeps, 'db'>) => pendingWithdrawals(deps.db)

/** An operator's decision, made once: paid out (the fee is kept) or rejected (the whole amount returns). */
export async function decideCashWithdrawal(
  deps: Pick<CashDeps, 'db' | 'clock'>,
  id: number,
  outcome: 'paid' | 'rejected',
): Promise<Withdrawal> {
  const { db, clock } = deps
  return db.transaction().execute(async (trx) => {
    const now = clock.now()
    const decided = await decideWithdrawal(trx, id, WithdrawalStatus[outcome], now)
    if (decided === undefined) {
      const found = await findWithdrawal(trx, id)
      throw found === undefined
        ? new Refusal(ResultCode.WITHDRAWAL_NOT_FOUND, CashMessage.withdrawalNotFound)
        : new Refusal(ResultCode.WITHDRAWAL_DECIDED, CashMessage.withdrawalDecided)
    }
    const amount = Number(decided.amount)
    const fee = Number(decided.fee)
    const legs =
      outcome === 'paid'
        ? [
            { holder: house(HOUSE.withdrawHeld), amount: -amount, kind: 'cash' as const },
            ...(amount - fee > 0
              ? [{ holder: house(HOUSE.withdrawn), amount: amount - fee, kind: 'cash' as const }]
              : []),
            ...(fee > 0 ? [{ holder: house(HOUSE.withdrawFees), amount: fee, kind: 'cash' as const }] : []),
          ]
        : [
            { holder: house(HOUSE.withdrawHeld), amount: -amount, kind: 'cash' as const },
            { holder: member(decided.member_id), amount, note: CashNote.withdrawalReturned, kind: 'cash' as const },
          ]
    const reason = outcome === 'paid' ? CASH_REASON.withdrawPaid : CASH_REASON.withdrawRejected
    await book(trx, { reason, reference: String(id), now, legs })
    return decided
  })
}
