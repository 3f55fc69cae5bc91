/*
 * Answers the calling member's real-name state, read from the database on each request, as a bare
 * number in the envelope's data.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { realNameState } from './repository'

export function authRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // 0 until the member passes real-name verification.
    serve(app, '/user/auth/info', async ({ member }) => ok(await realNameState(deps.db, member.id)))
  }
}
