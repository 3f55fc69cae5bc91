import type { FastifyInstance } from 'fastify'
import { BaseOnly } from '../../protocol/envelope'
import type { UpgradeInfo } from '../../protocol/upgrade'
import { ok } from '../plugins/refusal'
import type { Settings } from '../settings'

export const upgradeInfo = (settings: Settings): UpgradeInfo => ({
  version: settings.upgradeVersion,
  upgradeDesc: settings.upgradeDesc,
  type: settings.upgradeType,
  downloadUrl: settings.upgradeUrl,
})

export function upgradeRoutes(settings: Settings) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post('/upgrade/queryUpgradeInfo', { schema: { body: BaseOnly } }, async () => ok(upgradeInfo(settings)))
  }
}
