/*
 * Builds a Fastify plugin around the settings it is given; its one route answers from them alone,
 * without asking the database.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { upgradeInfo } from './service'

export function upgradeRoutes({ settings }: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/upgrade/queryUpgradeInfo', async () => ok(upgradeInfo(settings)))
  }
}
