// The member's running figures. Each feature that has figures of its own adds a source; the record is
// every source's figures laid over zeros.
import type { RewardRecord } from '@protocol/reward'
import { cashFigures } from '../cash/service'
import type { Db } from '../db/database'
import { REWARD_REASON } from '../energy/production'
import { ledgerSummary, type LedgerSummary } from '../ledger/summary'
import { MEDITATION_REASON } from '../meditate/credit'
import { today, type DayWindow } from '../meditate/days'
import { settleOverlong, type MeditateDeps } from '../meditate/service'
import { FEE_DIVIDEND_REASON } from '../team/dividend'
import { teamFigures } from '../team/reward'

/** Figures in the units they are kept in (see `rewardToWire`). */
export type RewardFigures = Record<keyof RewardRecord, number>

export interface RewardContext {
  db: Db
  memberId: number
  today: DayWindow
  /** The member's balances and sums of the journal, read once for every source. */
  ledger: LedgerSummary
}

export type RewardSource = (context: RewardContext) => Promise<Partial<RewardFigures>>

/** What a member earns; transfers received, deposits and returned extractions are not earnings. */
const EARNINGS = [MEDITATION_REASON, REWARD_REASON, FEE_DIVIDEND_REASON]

const goldenPills: RewardSource = async ({ ledger }) => ({
  balance: ledger.balance('pill'),
  todayBalance: ledger.earned('pill', 'today', EARNINGS),
})

/** All the member's energy axes have paid. */
const energyIncome: RewardSource = async ({ ledger }) => ({
  energyIncome: ledger.earned('pill', 'ever', [REWARD_REASON]),
})

const sources: readonly RewardSource[] = [goldenPills, energyIncome, cashFigures, teamFigures]

const ZERO: RewardFigures = {
  balance: 0,
  cashBalance: 0,
  todayBalance: 0,
  score: 0,
  productIncome: 0,
  totalRecharge: 0,
  totalBuy: 0,
  energyIncome: 0,
  fee: 0,
  todayFee: 0,
  contribution: 0,
  todayContribution: 0,
  activity: 0,
  todayActivity: 0,
}

export async function rewardFigures(deps: MeditateDeps, memberId: number): Promise<RewardFigures> {
  // A forgotten session is paid before the balance is read.
  await settleOverlong(deps, memberId)
  const day = today(deps.clock.now(), deps.settings.timeZone)
  const context = { db: deps.db, memberId, today: day, ledger: await ledgerSummary(deps.db, memberId, day) }
  const parts = await Promise.all(sources.map((source) => source(context)))
  return Object.assign({ ...ZERO }, ...parts)
}
