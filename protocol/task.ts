import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { UidOnly } from './envelope'

/** `type`: 1 meditation, 2 knowledge, 3 invitation, 4 market; `mark` 1 done today. */
export const Task = Type.Object({
  logo: Type.String(),
  name: Type.String(),
  mark: Type.Integer(),
  type: Type.Integer(),
})
export type Task = Static<typeof Task>

export const TaskConfig = Type.Object({
  /** Golden pills earned today. */
  amount: Type.Number(),
  /** Friends invited in all. */
  invite: Type.Integer(),
  configList: Type.Array(Task),
})
export type TaskConfig = Static<typeof TaskConfig>

export const taskEndpoints = {
  '/user/task/config': endpoint({
    summary: "Today's tasks with whether each is done, today's golden pills and the friends invited",
    guard: 'flatUid',
    request: UidOnly,
    answer: TaskConfig,
  }),
}
