import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'

export function noticeRoutes(_deps: AreaDeps) {
  return async function routes(_app: FastifyInstance): Promise<void> {}
}
