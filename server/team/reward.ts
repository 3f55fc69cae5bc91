// The reward record's contribution, activity and fee dividend figures, each from the member's journal rows.
import { balance, earned } from '../ledger/summary'
import type { RewardSource } from '../reward/service'
import { FEE_DIVIDEND_REASON } from './dividend'

export const teamFigures = {
  contribution: balance('contribution'),
  todayContribution: earned('contribution', 'today'),
  activity: balance('activity'),
  todayActivity: earned('activity', 'today'),
  fee: earned('pill', 'ever', [FEE_DIVIDEND_REASON]),
  todayFee: earned('pill', 'today', [FEE_DIVIDEND_REASON]),
} satisfies RewardSource
