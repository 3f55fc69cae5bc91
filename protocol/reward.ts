
/** The member's running figures. Golden pills carry four decimals; money in yuan two. */
export interface RewardRecord {
  balance: number
  todayBalance: number
  score: number
  productIncome: number
  totalRecharge: number
  totalBuy: number
  energyIncome: number
  fee: number
  todayFee: number
  contribution: number
  todayContribution: number
  activity: number
  todayActivity: number
}

/** `type`: 1 meditation, 2 knowledge, 3 invitation, 4 market; `mark` 1 done today. */
export interface Task {
  logo: string
  name: string
  mark: number
  type: number
}

export interface TaskConfig {
  /** Golden pills earned today. */
  amount: number
  /** Friends invited in all. */
  invite: number
  configList: Task[]
}
