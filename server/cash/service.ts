// The cash balance and points: their statements and the running figures of the reward record. Cash and
// points are ledger accounts (kinds `cash` and `points`, in fen); every movement is a booking.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import type { Queryable } from '../db/queryable'
import { Refusal } from '../plugins/refusal'
import { balance, moved, spent } from '../ledger/summary'
import type { RewardSource } from '../reward/service'
import { cursorOf } from '../wallet/service'
import { CashMessage } from './messages'
import { movementsPage } from './repository'

export type CashDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** The reasons of cash and points bookings. */
export const CASH_REASON = {
  withdraw: 'withdraw',
  withdrawPaid: 'withdraw-paid',
  withdrawRejected: 'withdraw-rejected',
  recharge: 'recharge',
  payment: 'cash-pay',
  purchase: 'purchase',
} as const

/**
 * Incomes paid into the cash balance, by the statement tab that shows them. No feature pays either yet;
 * one that does books under one of these reasons (or adds its own here).
 */
export const CASH_INCOME = {
  production: ['production-income'],
  community: ['community-income'],
} as const

/** A purchase given back by an operator (an order refunded), to the account it was paid from or the cash balance. */
export const PURCHASE_REFUND_REASON = 'purchase-refund'

/** What the balance screen's "累计消费" counts: purchases less the refunds of them. */
export const PURCHASE_REASONS: readonly string[] = [CASH_REASON.purchase, PURCHASE_REFUND_REASON]

export const STATEMENT_PAGE = 10

/** A cursor that is a time in epoch ms (the records page by it): its number or digits; anything else the first page. */
export function timeCursorOf(value: string | number | undefined): number {
  const text = typeof value === 'string' ? value.trim() : ''
  const number = typeof value === 'number' ? value : /^\d{1,15}$/.test(text) ? Number(text) : 0
  return Number.isSafeInteger(number) && number > 0 ? number : 0
}

/** The statement tabs by `type`: every cash movement, production income, community income. */
const STATEMENT_REASONS: Record<string, readonly string[] | undefined> = {
  '0': undefined,
  '14': CASH_INCOME.production,
  '13': CASH_INCOME.community,
}

export interface Movement {
  id: number
  note: string
  amount: number
  created_at: number
}

/** A page of the cash statement of `type` 0 (all), 14 (production income) or 13 (community income). */
export async function cashStatement(
  db: Queryable,
  memberId: number,
  lastRecordDate: string | number,
  type: string | number,
): Promise<Movement[]> {
  const key = String(type).trim()
  if (!(key in STATEMENT_REASONS))
    throw new Refusal(ResultCode.STATEMENT_TYPE_UNKNOWN, CashMessage.statementTypeUnknown)
  return rowsOf(movementsPage(db, memberId, 'cash', cursorOf(lastRecordDate), STATEMENT_PAGE, STATEMENT_REASONS[key]))
}

export function pointsStatement(db: Queryable, memberId: number, lastRecordDate: string | number): Promise<Movement[]> {
  return rowsOf(movementsPage(db, memberId, 'points', cursorOf(lastRecordDate), STATEMENT_PAGE))
}

async function rowsOf(rows: Promise<Movement[]>): Promise<Movement[]> {
  return (await rows).map((row) => ({ ...row, amount: Number(row.amount), created_at: Number(row.created_at) }))
}

/** The reward record's cash and points figures, in fen. */
export const cashFigures = {
  cashBalance: balance('cash'),
  score: balance('points'),
  productIncome: moved('cash', CASH_INCOME.production),
  totalRecharge: moved('cash', [CASH_REASON.recharge]),
  totalBuy: spent('cash', PURCHASE_REASONS),
} satisfies RewardSource
