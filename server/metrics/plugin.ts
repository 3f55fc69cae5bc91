// Metrics are never public by default: they are served only when a setting turns them on, on a port of
// their own (for the machine's own scraper) or at `/metrics` of the service's port behind a bearer token.
import { createHash, timingSafeEqual } from 'node:crypto'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { MetricsSettings } from '../settings'
import { isServicePath } from '../plugins/errorEnvelope'
import { notFound } from '../plugins/plainAnswers'
import type { Metrics } from './metrics'

/** The result code at the head of an answer the service wrote from its envelope schema. */
const RESULT_CODE = /^\{"base":\{"code":"([^"]*)"/

/** Counts every answer by route, and the service's refusals by code. */
export function observeRequests(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload === 'string' && isServicePath(request.url)) {
      const code = RESULT_CODE.exec(payload)?.[1]
      if (code !== undefined && code !== '000000') metrics.refused(routeOf(request), code)
    }
    return payload
  })
  app.addHook('onResponse', async (request, reply) => {
    metrics.request(request.method, routeOf(request), reply.statusCode, reply.elapsedTime / 1000)
  })
}

/** The route's pattern, never the address itself: one series per route, whatever was asked for. */
const routeOf = (request: FastifyRequest): string => request.routeOptions.url ?? 'unknown'

const digestOf = (text: string) => createHash('sha256').update(text).digest()

/** A bearer token compared in constant time. */
function bearerMatches(request: FastifyRequest, token: string): boolean {
  const header = request.headers.authorization ?? ''
  const given = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : ''
  return timingSafeEqual(digestOf(given), digestOf(token))
}

async function answerMetrics(metrics: Metrics, reply: FastifyReply) {
  return reply
    .header('content-type', metrics.registry.contentType)
    .header('cache-control', 'no-store')
    .send(await metrics.text())
}

/** `/metrics` on the service's own port, for requests bearing the token; anybody else finds nothing. */
export function serveMetricsBehindToken(app: FastifyInstance, metrics: Metrics, token: string): void {
  app.get('/metrics', { schema: { hide: true } }, async (request, reply) =>
    bearerMatches(request, token) ? answerMetrics(metrics, reply) : notFound(reply),
  )
}

/** A server of its own for `/metrics`, on the port and address the settings name. */
export async function startMetricsServer(metrics: Metrics, settings: MetricsSettings): Promise<FastifyInstance> {
  const server = Fastify({ logger: false })
  server.get('/metrics', async (request, reply) =>
    settings.token === undefined || bearerMatches(request, settings.token)
      ? answerMetrics(metrics, reply)
      : notFound(reply),
  )
  await server.listen({ port: settings.port ?? 0, host: settings.host })
  return server
}
