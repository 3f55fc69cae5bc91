import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { ResetMessage } from './messages'
import { bindMobile, resetPassword, setFundPassword } from './service'

export function resetRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // From the sign-in screen the reset comes without a session; from the settings it brings the member's.
    serve(app, '/user/resetPwd', async ({ body, member }) => ok(null, await resetPassword(deps, body.param, member)))

    serve(app, '/user/setFundPwd', async ({ body, member }) => {
      await setFundPassword(deps, member, body.param)
      return ok(null, ResetMessage.fundPasswordSet)
    })

    serve(app, '/user/bindResetMobile', async ({ body }) => ok(await bindMobile(deps, body.param)))
  }
}
