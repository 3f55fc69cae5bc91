// The reward record's contribution, activity and fee dividend figures, each from the member's journal rows.
import type { RewardSource } from '../reward/service'
import { FEE_DIVIDEND_REASON } from './dividend'

export const teamFigures: RewardSource = async ({ ledger }) => ({
  contribution: ledger.balance('contribution'),
  todayContribution: ledger.earned('contribution', 'today'),
  activity: ledger.balance('activity'),
  todayActivity: ledger.earned('activity', 'today'),
  fee: ledger.earned('pill', 'ever', [FEE_DIVIDEND_REASON]),
  todayFee: ledger.earned('pill', 'today', [FEE_DIVIDEND_REASON]),
})
