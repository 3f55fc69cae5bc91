import { Type, type Static } from '@sinclair/typebox'
import { BaseBlockSchema } from './envelope'
import { FlatUid } from './meditate'

/** Calls that send only the device block, whose `uid` names the member. */
export const BaseOnlyRequest = Type.Object({ base: BaseBlockSchema })
export type BaseOnlyRequest = Static<typeof BaseOnlyRequest>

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

export const TaskConfigRequest = Type.Object({ uid: FlatUid })
export type TaskConfigRequest = Static<typeof TaskConfigRequest>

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
