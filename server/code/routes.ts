/*
 * Registers the endpoint that hands phone, type and client address to `requestCode`, which does
 * the checking, counting and sending.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { requestCode } from './service'

export function codeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/queryValidCode', async ({ body, request }) => {
      await requestCode(deps, body.param.phone, body.param.type, request.ip)
      // The answer is the same when `requestCode` returned without sending anything.
      return ok(null)
    })
  }
}
