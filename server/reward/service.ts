// The member's running figures. Each feature that has figures of its own adds them, each declared as a
// figure of the member's ledger; the record is every feature's figures, read in one query.
import type { RewardRecord } from '@protocol/reward'
import { cashFigures } from '../cash/service'
import { REWARD_REASON } from '../energy/production'
import { balance, earned, ledgerFigures, type LedgerFigure } from '../ledger/summary'
import { MEDITATION_REASON } from '../meditate/credit'
import { today } from '../meditate/days'
import { settleOverlong, type MeditateDeps } from '../meditate/service'
import { FEE_DIVIDEND_REASON } from '../team/dividend'
import { teamFigures } from '../team/reward'

/** Figures in the units they are kept in (see `rewardToWire`). */
export type RewardFigures = Record<keyof RewardRecord, number>

/** Figures of the reward record a feature adds. */
export type RewardSource = Partial<Record<keyof RewardRecord, LedgerFigure>>

/** What a member earns; transfers received, deposits and returned extractions are not earnings. */
const EARNINGS = [MEDITATION_REASON, REWARD_REASON, FEE_DIVIDEND_REASON]

const goldenPills = {
  balance: balance('pill'),
  todayBalance: earned('pill', 'today', EARNINGS),
} satisfies RewardSource

/** All the member's energy axes have paid. */
const energyIncome = {
  energyIncome: earned('pill', 'ever', [REWARD_REASON]),
} satisfies RewardSource

const memberFigures = ledgerFigures<keyof RewardRecord>({
  ...goldenPills,
  ...energyIncome,
  ...cashFigures,
  ...teamFigures,
})

export async function rewardFigures(deps: MeditateDeps, memberId: number): Promise<RewardFigures> {
  // A forgotten session is paid before the balance is read.
  await settleOverlong(deps, memberId)
  return memberFigures(deps.db, memberId, today(deps.clock.now(), deps.settings.timeZone))
}
