// The daily tasks in the order the task centre lists them; each knows how to tell it is done today.
import type { Db } from '../db/database'
import { knowledgeActionsBetween } from '../knowledge/repository'
import { endedSessionBetween } from '../meditate/repository'
import type { DayWindow } from '../meditate/days'
import { countInvited } from './repository'

export interface DailyTask {
  type: number
  name: string
  done(db: Db, memberId: number, today: DayWindow): Promise<boolean>
}

export const DAILY_TASKS: readonly DailyTask[] = [
  { type: 1, name: '每日打坐', done: (db, id, day) => endedSessionBetween(db, id, day.from, day.to, 60) },
  {
    type: 2,
    name: '学习见闻',
    done: async (db, id, day) => (await knowledgeActionsBetween(db, id, day.from, day.to)) > 0,
  },
  { type: 3, name: '邀请好友', done: async (db, id, day) => (await countInvited(db, id, day)) > 0 },
  // Done once the mall takes orders.
  { type: 4, name: '逛逛商城', done: async () => false },
]
