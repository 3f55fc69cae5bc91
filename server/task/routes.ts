import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'

export function taskRoutes(_deps: AreaDeps) {
  return async function routes(_app: FastifyInstance): Promise<void> {}
}
