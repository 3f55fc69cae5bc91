import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly } from './envelope'

/**
 * The member's running figures. Golden pills carry four decimals; money in yuan two. `balance` is the
 * golden pills held; the cash balance is `cashBalance`.
 */
export const RewardRecord = Type.Object({
  balance: Type.Number(),
  cashBalance: Type.Number(),
  todayBalance: Type.Number(),
  score: Type.Number(),
  productIncome: Type.Number(),
  totalRecharge: Type.Number(),
  totalBuy: Type.Number(),
  energyIncome: Type.Number(),
  fee: Type.Number(),
  todayFee: Type.Number(),
  contribution: Type.Number(),
  todayContribution: Type.Number(),
  activity: Type.Number(),
  todayActivity: Type.Number(),
})
export type RewardRecord = Static<typeof RewardRecord>

export const rewardEndpoints = {
  '/task/getUserRewardInfo': endpoint({
    summary:
      "The member's running figures: golden pills, today's earnings, the cash balance, points, incomes and dividends",
    guard: 'baseUid',
    request: BaseOnly,
    answer: RewardRecord,
  }),
}
