// The reward record's contribution, activity and fee dividend figures, each from the member's journal rows.
import { balanceOf, earnedBetween } from '../ledger/repository'
import type { RewardSource } from '../reward/service'
import { FEE_DIVIDEND_REASON } from './dividend'

const EVER = { from: 0, to: Number.MAX_SAFE_INTEGER }

export const teamFigures: RewardSource = async ({ db, memberId, today }) => {
  const [contribution, todayContribution, activity, todayActivity, fee, todayFee] = await Promise.all([
    balanceOf(db, memberId, 'contribution'),
    earnedBetween(db, memberId, 'contribution', today.from, today.to),
    balanceOf(db, memberId, 'activity'),
    earnedBetween(db, memberId, 'activity', today.from, today.to),
    earnedBetween(db, memberId, 'pill', EVER.from, EVER.to, [FEE_DIVIDEND_REASON]),
    earnedBetween(db, memberId, 'pill', today.from, today.to, [FEE_DIVIDEND_REASON]),
  ])
  return { contribution, todayContribution, activity, todayActivity, fee, todayFee }
}
