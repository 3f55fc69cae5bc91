import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import Fastify, { LogController, type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify'
import { ResultCode } from '@protocol/codes'
import type { ServedArea } from '@protocol/endpoints'
import type { AreaDeps } from './areaDeps'
import type { Clock } from './clock'
import { authRoutes } from './auth/routes'
import { addressRoutes } from './address/routes'
import { cashRoutes } from './cash/routes'
import { codeRoutes } from './code/routes'
import { courseRoutes } from './course/routes'
import type { Db } from './db/database'
import { energyRoutes } from './energy/routes'
import { fileRoutes } from './file/routes'
import { helpRoutes } from './help/routes'
import { FolderStore } from './storage/folder'
import type { FileStore } from './storage/store'
import { catalogueVersion } from './home/repository'
import { homeRoutes } from './home/routes'
import { knowledgeRoutes } from './knowledge/routes'
import { mallRoutes } from './mall/routes'
import { meditateRoutes } from './meditate/routes'
import type { Metrics } from './metrics/metrics'
import { observeRequests, serveMetricsBehindToken } from './metrics/plugin'
import { noticeRoutes } from './notice/routes'
import { answerClientError } from './plugins/clientErrors'
import { installErrorEnvelope } from './plugins/errorEnvelope'
import { installHeaders } from './plugins/headers'
import { installHealth } from './plugins/health'
import { installMemberGuard } from './plugins/memberGuard'
import { RequestMessage } from './plugins/messages'
import { notBuiltRoutes } from './plugins/notBuilt'
import { installOpenApi } from './plugins/openapi'
import { SERVICE_PREFIX } from './plugins/prefix'
import { refusal } from './plugins/refusal'
import { SharedAnswers } from './plugins/sharedAnswers'
import { serveApp, serveUploads } from './plugins/staticFiles'
import { orderRoutes } from './order/routes'
import { createPaymentProvider } from './pay/fromSettings'
import type { PaymentProvider } from './pay/provider'
import { payRoutes } from './pay/routes'
import { profileRoutes } from './profile/routes'
import { resetRoutes } from './reset/routes'
import { rewardRoutes } from './reward/routes'
import { facesDir, type Settings } from './settings'
import type { SmsGateway } from './sms/gateway'
import { taskRoutes } from './task/routes'
import { teamRoutes } from './team/routes'
import { upgradeRoutes } from './upgrade/routes'
import { userRoutes } from './user/routes'
import { walletRoutes } from './wallet/routes'

/**
 * Every endpoint group, under its area's name in `protocol/endpoints.ts`: an area whose first endpoint is
 * built does not type-check until its routes are here. They are registered in this order.
 */
const AREAS: Record<ServedArea, (deps: AreaDeps) => FastifyPluginAsync> = {
  upgrade: upgradeRoutes,
  file: fileRoutes,
  code: codeRoutes,
  user: userRoutes,
  reset: resetRoutes,
  profile: profileRoutes,
  meditate: meditateRoutes,
  task: taskRoutes,
  reward: rewardRoutes,
  notice: noticeRoutes,
  home: homeRoutes,
  knowledge: knowledgeRoutes,
  course: courseRoutes,
  wallet: walletRoutes,
  cash: cashRoutes,
  auth: authRoutes,
  energy: energyRoutes,
  mall: mallRoutes,
  address: addressRoutes,
  team: teamRoutes,
  help: helpRoutes,
  order: orderRoutes,
  pay: payRoutes,
}

/** Log output: off, on (stdout), or into a stream (tests read it). */
export type LoggerOption = boolean | { level?: string; stream?: { write(line: string): void } }

export interface ServerDeps {
  db: Db
  settings: Settings
  clock: Clock
  sms: SmsGateway
  files: FileStore
  /** Face photos; a folder in the data folder when absent. */
  faces?: FileStore
  /** The provider of online payments; the one the settings name when absent. */
  payments?: PaymentProvider
  logger?: LoggerOption
  /** The built app; defaults to the repository's `dist/`, served only when it exists. */
  appDir?: string
  /** Check every answer against its schema (tests): a handler that drifts from its definition fails. */
  checkAnswers?: boolean
  /** How long a request may take to arrive whole; tests shorten it. */
  requestTimeoutMs?: number
  /** Counts requests and refusals; served at `/metrics` here when the settings give a token. */
  metrics?: Metrics
}

/** The folder of package.json and the built app: above `server/`, or above `dist-service/server/` in a release build. */
function rootFolder(): string {
  let dir = dirname(import.meta.dirname)
  while (!existsSync(join(dir, 'package.json'))) {
    if (dirname(dir) === dir) throw new Error('package.json not found above the service')
    dir = dirname(dir)
  }
  return dir
}

const ROOT = rootFolder()

export const DEFAULT_APP_DIR = join(ROOT, 'dist')

/** Long enough for the largest picture over a slow mobile line. */
const REQUEST_TIMEOUT_MS = 120_000

const SERVICE_VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version

// Requests are logged by method and address only: bodies and headers carry digests, codes and tokens.
const serializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
}

function loggerOptions(option: LoggerOption | undefined) {
  if (option === undefined || option === false) return false
  const { level = 'info', stream } = option === true ? {} : option
  return { level, serializers, ...(stream ? { stream } : {}) }
}

/** A request id the proxy in front gave (nginx's `$request_id`), when it is trusted and looks like one. */
const FORWARDED_ID = /^[A-Za-z0-9._-]{8,64}$/

/** Unique across processes, so one id finds a request's lines in the logs of several. */
function requestIdOf(trustProxy: boolean) {
  return (request: { headers: Record<string, string | string[] | undefined> }): string => {
    const forwarded = request.headers['x-request-id']
    return trustProxy && typeof forwarded === 'string' && FORWARDED_ID.test(forwarded) ? forwarded : randomUUID()
  }
}

/** One line per request, after its answer: the request's id, method, address, status and time. */
function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, url: request.url, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  })
}

export function buildServer(deps: ServerDeps): FastifyInstance {
  const { db, settings, clock, sms, files, requestTimeoutMs = REQUEST_TIMEOUT_MS } = deps
  const app = Fastify({
    logger: loggerOptions(deps.logger),
    // Wrong types are refused rather than quietly converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    bodyLimit: 1024 * 1024,
    // A body that trickles in is given up on, so slow clients cannot hold connections for ever; the time is
    // looked at a few times within it. The refusal is an envelope too.
    requestTimeout: requestTimeoutMs,
    // Given to the server as it is made, so that the time for the headers is no longer than it.
    http: {
      requestTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(requestTimeoutMs / 4))),
    },
    clientErrorHandler: answerClientError,
    trustProxy: settings.trustProxy,
    genReqId: requestIdOf(settings.trustProxy),
    // Fastify's own two lines per request are replaced by one (logEachRequest), written when asked for.
    logController: new LogController({ disableRequestLogging: true }),
    // Faults before routing (a malformed address) get an envelope too.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.code(200).send(refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)),
  })
  installErrorEnvelope(app)
  installHeaders(app)
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-request-id', request.id)
    done()
  })
  if (settings.accessLog) logEachRequest(app)
  if (deps.metrics !== undefined) {
    observeRequests(app, deps.metrics)
    if (settings.metrics.token !== undefined && settings.metrics.port === undefined)
      serveMetricsBehindToken(app, deps.metrics, settings.metrics.token)
  }
  installHealth(app, db, files)
  installMemberGuard(app, db, clock)
  app.decorate('checkAnswers', deps.checkAnswers ?? false)
  app.decorate('sharedAnswers', new SharedAnswers(() => catalogueVersion(db), clock))
  installOpenApi(app, SERVICE_VERSION)

  // Plugins load in this order when the server gets ready; the index fills the gaps last.
  const area: AreaDeps = {
    db,
    clock,
    settings,
    sms,
    files,
    faces: deps.faces ?? new FolderStore(facesDir(settings)),
    payments: deps.payments ?? createPaymentProvider(settings, db, clock),
  }
  app.register(
    async (service) => {
      for (const routes of Object.values(AREAS)) service.register(routes(area))
      service.register(notBuiltRoutes)
    },
    { prefix: SERVICE_PREFIX },
  )

  serveUploads(app, files)
  serveApp(app, deps.appDir ?? DEFAULT_APP_DIR)
  return app
}
