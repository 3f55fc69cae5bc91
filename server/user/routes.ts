/*
 * Binds registration and sign-in to their paths: the handlers pass the body's `param` to the
 * service and answer with the member record and new session token, sign-in also supplying the
 * client address.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { login, register } from './service'
import { memberRecord } from './wire'

export function userRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/regisiter', async ({ body }) => ok(memberRecord(await register(deps, body.param))))

    serve(app, '/user/login', async ({ body, request }) => ok(memberRecord(await login(deps, body.param, request.ip))))
  }
}
