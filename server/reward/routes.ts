/*
 * Serves the calling member's running figures: `rewardFigures` gathers them in stored units, then
 * `rewardToWire` converts them before `ok` wraps the answer.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { rewardFigures } from './service'
import { rewardToWire } from './wire'

export function rewardRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/task/getUserRewardInfo', async ({ member }) => ok(rewardToWire(await rewardFigures(deps, member.id))))
  }
}
