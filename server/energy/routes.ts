/*
 * Registers the energy axis endpoints and the folder of axis pictures on a Fastify instance. The
 * two lists load from the service and pass each entry through a wire mapper. A purchase runs
 * inside `idempotent`, which supplies the `transact` that `obtainAxes` uses for its writes, and
 * answers with a message only.
 */
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { idempotent } from '../idempotency/service'
import { serveAssets } from '../plugins/assets'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { catalogue, holdings, obtainAxes } from './service'
import { ASSET_FOLDER, holdingOf, kindOf } from './wire'

export function energyRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/energy/axis/list', async ({ member }) => ok((await catalogue(deps, member.id)).map(kindOf)))

    serve(
      app,
      '/energy/axis/buy',
      idempotent(deps, async ({ body, member }, transact) =>
        ok(null, await obtainAxes(deps, member.id, body, transact)),
      ),
    )

    serve(app, '/energy/axis/user/list', async ({ member }) => ok((await holdings(deps, member.id)).map(holdingOf)))

    serveAssets(app, ASSET_FOLDER, join(import.meta.dirname, 'assets'))
  }
}
