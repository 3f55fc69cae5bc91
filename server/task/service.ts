import { today } from '../meditate/days'
import { settleOverlong, type MeditateDeps } from '../meditate/service'
import { taskFigures } from './repository'
import { DAILY_TASKS } from './tasks'

export interface TaskState {
  type: number
  name: string
  done: boolean
}

export interface TaskOverview {
  /** Golden pills earned today, in ten-thousandths. */
  earnedToday: number
  /**
   * Counted over all time, while the invitation task's `done` looks at today only.
   */
  invited: number
  tasks: TaskState[]
}

export async function taskOverview(deps: MeditateDeps, memberId: number): Promise<TaskOverview> {
  // A session left running too long is paid first, so today's golden pills and the meditation task count it.
  await settleOverlong(deps, memberId)
  const day = today(deps.clock.now(), deps.settings.timeZone)
  const { earned, invited, done } = await taskFigures(deps.db, { memberId, from: day.from, to: day.to })
  return {
    earnedToday: earned,
    invited,
    tasks: DAILY_TASKS.map((task) => ({ type: task.type, name: task.name, done: done.has(task.type) })),
  }
}
