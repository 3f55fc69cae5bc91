/*
 * Puts a task overview into the protocol's form: pills go through pillsToWire, `done` becomes 1 or
 * 0, and the picture's address follows from the type.
 */
import type { TaskConfig } from '@protocol/task'
import { pillsToWire } from '../ledger/pills'
import { logoPath } from './logos'
import type { TaskOverview } from './service'

export const taskConfigOf = (overview: TaskOverview): TaskConfig => ({
  amount: pillsToWire(overview.earnedToday),
  invite: overview.invited,
  configList: overview.tasks.map((task) => ({
    logo: logoPath(task.type),
    name: task.name,
    mark: task.done ? 1 : 0,
    type: task.type,
  })),
})
