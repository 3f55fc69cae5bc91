/*
 * Registers the task list call and the picture route. The pictures are loaded while the routes
 * register, so an unreadable file fails registration instead of a later request.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { notFound, sendSvg } from '../plugins/plainAnswers'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { readLogos } from './logos'
import { taskOverview } from './service'
import { DAILY_TASKS } from './tasks'
import { taskConfigOf } from './wire'

export function taskRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/task/config', async ({ member }) => ok(taskConfigOf(await taskOverview(deps, member.id))))

    // The tasks' pictures, read once at start.
    const logos = readLogos(DAILY_TASKS.map((task) => task.type))
    app.get<{ Params: { name: string } }>('/task/logo/:name', { schema: { hide: true } }, async (request, reply) => {
      // The name is only a key into the map and is not joined to a path, so `../routes.ts` finds
      // nothing.
      const logo = logos.get(request.params.name)
      if (logo === undefined) return notFound(reply)
      return sendSvg(reply, logo)
    })
  }
}
