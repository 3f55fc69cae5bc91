import type { FastifyInstance } from 'fastify'
import { BaseOnly, UidOnly } from '../../protocol/envelope'
import type { TaskConfig } from '../../protocol/reward'
import type { AreaDeps } from '../areaDeps'
import { pillsToWire } from '../ledger/pills'
import { requestMember } from '../plugins/memberGuard'
import { ok } from '../plugins/refusal'
import { logoPath, readLogos } from './logos'
import { rewardFigures } from './reward'
import { rewardToWire } from './rewardWire'
import { taskOverview, type TaskOverview } from './service'
import { DAILY_TASKS } from './tasks'

const overviewToWire = (overview: TaskOverview): TaskConfig => ({
  amount: pillsToWire(overview.earnedToday),
  invite: overview.invited,
  configList: overview.tasks.map((task) => ({ logo: logoPath(task.type), name: task.name, mark: task.done ? 1 : 0, type: task.type })),
})

export function taskRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Body: UidOnly }>('/user/task/config', { schema: { body: UidOnly }, preHandler: app.guard.flatUid }, async (request) =>
      ok(overviewToWire(await taskOverview(deps, requestMember(request).id))))

    app.post<{ Body: BaseOnly }>('/task/getUserRewardInfo', { schema: { body: BaseOnly }, preHandler: app.guard.baseUid }, async (request) =>
      ok(rewardToWire(await rewardFigures(deps, requestMember(request).id))))

    const logos = readLogos(DAILY_TASKS.map((task) => task.type))
    app.get<{ Params: { name: string } }>('/task/logo/:name', async (request, reply) => {
      const logo = logos.get(request.params.name)
      if (logo === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(logo)
    })
  }
}
