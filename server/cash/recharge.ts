// Cash top-ups by transfer outside the app: the member opens an order, transfers the money to the account
// the method names, and says so (待确认); the balance grows only when an operator confirms that the money
// arrived, once. Cancelling after saying it was sent, or saying it was sent after cancelling, changes nothing.
import { ResultCode } from '@protocol/codes'
import { rowIdOf } from '../db/ids'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { Refusal } from '../plugins/refusal'
import type { RechargeAccount, Settings } from '../settings'
import { CashMessage, CashNote } from './messages'
import { typedYuan } from './money'
import {
  findRecharge,
  insertRecharge,
  moveRecharge,
  openRecharges,
  rechargesOf,
  type RechargeRecordRow,
} from './repository'
import { CASH_REASON, STATEMENT_PAGE, timeCursorOf, type CashDeps } from './service'
import { RechargeKind, RechargeStatus, type Recharge } from './tables'

export interface RechargeMethodView {
  type: RechargeKind
  name: string
  content: string
  open: boolean
  account: RechargeAccount
}

const CLOSED: RechargeAccount = { holder: '', bankName: '', number: '', qrcode: '' }

const RECHARGE_CONTENT = {
  wechat: '<p>微信充值暂未开放，请选择其他方式。</p>',
  alipay:
    '<p>1. 请向下一页显示的支付宝账号转账，转账金额须与充值金额一致。</p><p>2. 转账完成后点击“我已充值”，平台确认到账后余额即到账。</p>',
  bank: '<p>1. 请向下一页显示的银行账户转账，转账金额须与充值金额一致。</p><p>2. 转账完成后点击“我已充值”，平台确认到账后余额即到账。</p>',
}

/** The methods in the order of their `type`: WeChat listed but not open, Alipay, bank transfer. */
export function rechargeMethods(settings: Pick<Settings, 'rechargeAlipay' | 'rechargeBank'>): RechargeMethodView[] {
  return [
    { type: RechargeKind.wechat, name: '微信', content: RECHARGE_CONTENT.wechat, open: false, account: CLOSED },
    {
      type: RechargeKind.alipay,
      name: '支付宝',
      content: RECHARGE_CONTENT.alipay,
      open: true,
      account: settings.rechargeAlipay,
    },
    {
      type: RechargeKind.bank,
      name: '银行',
      content: RECHARGE_CONTENT.bank,
      open: true,
      account: settings.rechargeBank,
    },
  ]
}

const methodOf = (settings: Settings, type: string | number): RechargeMethodView | undefined =>
  rechargeMethods(settings).find((method) => String(method.type) === String(type).trim())

/** All methods, or with `type` only that one (none for an unknown type). */
export function methodsFor(settings: Settings, type: string | number | undefined): RechargeMethodView[] {
  if (type === undefined) return rechargeMethods(settings)
  const method = methodOf(settings, type)
  return method === undefined ? [] : [method]
}

/** Opens a top-up order; nothing is credited until an operator confirms the money arrived. */
export async function saveRecharge(
  deps: CashDeps,
  memberId: number,
  type: string | number,
  amount: string | number,
): Promise<number> {
  const { db, clock, settings } = deps
  const method = methodOf(settings, type)
  if (method === undefined) throw new Refusal(ResultCode.RECHARGE_KIND_UNKNOWN, CashMessage.rechargeKindUnknown)
  if (!method.open) throw new Refusal(ResultCode.RECHARGE_KIND_CLOSED, CashMessage.wechatRechargeClosed)
  const fen = typedYuan(amount)
  if (fen > settings.rechargeMaxAmount)
    throw new Refusal(ResultCode.RECHARGE_OVER_MAX, CashMessage.rechargeOverMax(settings.rechargeMaxAmount))
  return insertRecharge(db, { member_id: memberId, type: method.type, amount: fen, created_at: clock.now() })
}

const ANSWER = { paid: '1', cancelled: '2' } as const

/** The member's word on an order: 1 "我已充值", 2 "取消充值". Answers the text to show. */
export async function answerRecharge(
  deps: CashDeps,
  memberId: number,
  rechargeId: string | number,
  type: string | number,
): Promise<string> {
  const { db, clock } = deps
  const answer = String(type).trim()
  if (answer !== ANSWER.paid && answer !== ANSWER.cancelled)
    throw new Refusal(ResultCode.RECHARGE_ANSWER_UNKNOWN, CashMessage.rechargeAnswerUnknown)
  const id = rowIdOf(rechargeId)
  const own = id === undefined ? undefined : await findRecharge(db, id)
  if (own === undefined || own.member_id !== memberId)
    throw new Refusal(ResultCode.RECHARGE_NOT_FOUND, CashMessage.rechargeNotFound)
  const now = clock.now()
  const moved =
    answer === ANSWER.paid
      ? await moveRecharge(db, own.id, [RechargeStatus.unpaid], RechargeStatus.claimed, { paid_at: now })
      : await moveRecharge(db, own.id, [RechargeStatus.unpaid], RechargeStatus.cancelled, { decided_at: now })
  const status = moved?.status ?? (await findRecharge(db, own.id))?.status
  return wordOn(answer === ANSWER.paid ? 'paid' : 'cancelled', status)
}

/** What the member's answer means in the order's state after it: a repeat says the same, a contradiction refuses. */
function wordOn(answer: 'paid' | 'cancelled', status: RechargeStatus | undefined): string {
  if (status === RechargeStatus.credited) throw new Refusal(ResultCode.RECHARGE_DECIDED, CashMessage.alreadyCredited)
  if (answer === 'paid') {
    if (status === RechargeStatus.claimed) return CashMessage.rechargeClaimed
    throw new Refusal(ResultCode.RECHARGE_DECIDED, CashMessage.claimAfterCancel)
  }
  if (status === RechargeStatus.cancelled) return CashMessage.rechargeCancelled
  throw new Refusal(ResultCode.RECHARGE_DECIDED, CashMessage.cancelAfterClaim)
}

export function rechargesOfMember(
  deps: Pick<CashDeps, 'db'>,
  memberId: number,
  sequence: string | number | undefined,
): Promise<RechargeRecordRow[]> {
  return rechargesOf(deps.db, memberId, timeCursorOf(sequence), STATEMENT_PAGE)
}

export const rechargesWaiting = (deps: Pick<CashDeps, 'db'>) => openRecharges(deps.db)

/**
 * An operator's decision on an open order, made once: the money arrived (the amount is credited) or it
 * did not (the order is cancelled).
 */
export async function decideRecharge(
  deps: Pick<CashDeps, 'db' | 'clock'>,
  id: number,
  outcome: 'credited' | 'cancelled',
): Promise<Recharge> {
  const { db, clock } = deps
  return db.transaction().execute(async (trx) => {
    const now = clock.now()
    const open = [RechargeStatus.unpaid, RechargeStatus.claimed]
    const decided = await moveRecharge(trx, id, open, RechargeStatus[outcome], { decided_at: now })
    if (decided === undefined) {
      const found = await findRecharge(trx, id)
      throw found === undefined
        ? new Refusal(ResultCode.RECHARGE_NOT_FOUND, CashMessage.rechargeNotFound)
        : new Refusal(ResultCode.RECHARGE_DECIDED, CashMessage.rechargeDecided)
    }
    if (outcome === 'credited') {
      const amount = Number(decided.amount)
      await book(trx, {
        reason: CASH_REASON.recharge,
        reference: String(id),
        now,
        legs: [
          { holder: house(HOUSE.recharged), amount: -amount, kind: 'cash' },
          { holder: member(decided.member_id), amount, note: CashNote.recharge, kind: 'cash' },
        ],
      })
    }
    return decided
  })
}
