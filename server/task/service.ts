import { earnedBetween } from '../ledger/repository'
import { today } from '../meditate/days'
import { settleOverlong, type MeditateDeps } from '../meditate/service'
import { countInvited } from './repository'
import { DAILY_TASKS } from './tasks'

export interface TaskState {
  type: number
  name: string
  done: boolean
}

export interface TaskOverview {
  /** Golden pills earned today, in ten-thousandths. */
  earnedToday: number
  invited: number
  tasks: TaskState[]
}

export async function taskOverview(deps: MeditateDeps, memberId: number): Promise<TaskOverview> {
  await settleOverlong(deps, memberId)
  const { db } = deps
  const day = today(deps.clock.now(), deps.settings.timeZone)
  const [earnedToday, invited, done] = await Promise.all([
    earnedBetween(db, memberId, 'pill', day.from, day.to),
    countInvited(db, memberId),
    Promise.all(DAILY_TASKS.map((task) => task.done(db, memberId, day))),
  ])
  return {
    earnedToday,
    invited,
    tasks: DAILY_TASKS.map((task, i) => ({ type: task.type, name: task.name, done: done[i] })),
  }
}
