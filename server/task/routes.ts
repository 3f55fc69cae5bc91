/*
 * Registers the task centre's two routes: the member's task list, worked out anew for each
 * request, and the task pictures, held in memory from registration on.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { notFound, sendSvg } from '../plugins/plainAnswers'
import { ok } from '../plugins/refusal'
import { resource } from '../plugins/resources'
import { serve } from '../plugins/serve'
import { readLogos } from './logos'
import { taskOverview } from './service'
import { DAILY_TASKS } from './tasks'
import { taskConfigOf } from './wire'

const LOGO = resource({
  summary: "A daily task's picture, at the address the task list names",
  tag: 'task',
  params: { name: { pattern: '^\\d+\\.svg$', description: "the task's type and .svg" } },
  type: 'image/svg+xml',
})

export function taskRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/task/config', async ({ member }) => ok(taskConfigOf(await taskOverview(deps, member.id))))

    // The tasks' pictures, read once at start.
    const logos = readLogos(DAILY_TASKS.map((task) => task.type))
    app.get<{ Params: { name: string } }>('/task/logo/:name', { schema: LOGO }, async (request, reply) => {
      // A lookup by exact key, so the name never becomes a file path: '5.svg' fits the pattern but
      // has no entry, and gets the 404.
      const logo = logos.get(request.params.name)
      if (logo === undefined) return notFound(reply)
      return sendSvg(reply, logo)
    })
  }
}
