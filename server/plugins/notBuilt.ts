import type { FastifyInstance } from 'fastify'
import { ResultCode } from '@protocol/codes'
import { ENDPOINTS, ENDPOINT_PATHS, areaOf } from '@protocol/endpoints'
import { RequestMessage } from './messages'
import { refusal } from './refusal'

/** Paths the app calls that have no handler yet answer a plain refusal, so a screen shows a message instead of failing. */
export async function notBuiltRoutes(app: FastifyInstance): Promise<void> {
  for (const path of ENDPOINT_PATHS) {
    // hasRoute looks at full addresses, not at this plugin's prefix.
    if (app.hasRoute({ method: 'POST', url: `${app.prefix}${path}` })) continue
    const schema = {
      summary: ENDPOINTS[path].summary,
      description: `Not built yet: answers "${RequestMessage.notBuilt}".`,
      tags: [areaOf(path)],
    }
    app.post(path, { schema }, async () => refusal(ResultCode.NOT_FOUND, RequestMessage.notBuilt))
  }
}
