/*
 * Registers the five meditation endpoints on a Fastify app. Handlers pass the id of the `member`
 * that `serve` hands them to the service, so the member is not taken from the body. Session state
 * and day lists are reshaped by `stateOf` and `daysOf` before `ok` wraps them.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { endMeditation, meditationMonth, meditationState, meditationWeek, startMeditation } from './service'
import { daysOf, stateOf } from './wire'

export function meditateRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/meditate/start', async ({ member }) => ok({ id: await startMeditation(deps, member.id) }))

    // `ok(null)` is reached only once `endMeditation` resolves; a session already ended or unknown
    // throws a `Refusal` instead.
    serve(app, '/user/meditate/end', async ({ body, member }) => {
      await endMeditation(deps, member.id, body.meditateId)
      return ok(null)
    })

    serve(app, '/user/meditate/get', async ({ member }) => ok(stateOf(await meditationState(deps, member.id))))

    serve(app, '/user/meditate/list', async ({ body, member }) =>
      ok(daysOf(await meditationMonth(deps, member.id, body.year, body.month))),
    )

    serve(app, '/user/meditate/week', async ({ member }) => ok(daysOf(await meditationWeek(deps, member.id))))
  }
}
