import type { RewardRecord } from '@protocol/reward'
import { pillsToWire } from '../ledger/pills'
import type { RewardFigures } from './service'

type Unit = 'pill' | 'fen' | 'count'

// Golden pills, energy income and the fee dividend are pills (four decimals); points and money are fen.
const UNITS: Record<keyof RewardRecord, Unit> = {
  balance: 'pill',
  todayBalance: 'pill',
  energyIncome: 'pill',
  fee: 'pill',
  todayFee: 'pill',
  cashBalance: 'fen',
  score: 'fen',
  productIncome: 'fen',
  totalRecharge: 'fen',
  totalBuy: 'fen',
  contribution: 'count',
  todayContribution: 'count',
  activity: 'count',
  todayActivity: 'count',
}

const toWire: Record<Unit, (value: number) => number> = {
  pill: pillsToWire,
  // 1250 fen goes out as 12.5.
  fen: (fen) => fen / 100,
  count: (value) => value,
}

const KEYS = Object.keys(UNITS) as (keyof RewardRecord)[]

export function rewardToWire(figures: RewardFigures): RewardRecord {
  const record = {} as RewardRecord
  for (const key of KEYS) record[key] = toWire[UNITS[key]](figures[key])
  return record
}
