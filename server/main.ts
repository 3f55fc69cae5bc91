// The service process: settings, migrate and seed, start the scheduled jobs, listen; on SIGTERM or SIGINT
// stop gracefully (see stopGracefully).
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { systemClock } from './clock'
import { createDatabase } from './db/database'
import { prepareDatabase } from './db/prepare'
import { startJobs } from './jobs'
import { Metrics } from './metrics/metrics'
import { startMetricsServer } from './metrics/plugin'
import { readSettings, SettingsError } from './settings'
import { createSms } from './sms/fromSettings'
import { createPaymentProvider } from './pay/fromSettings'
import { createFaceStore, createUploadStore } from './storage/fromSettings'
import { startWithThreadPool } from './threadPool'

async function main(): Promise<void> {
  const settings = readSettings()
  if (startWithThreadPool(settings.threadPoolSize)) return
  const clock = systemClock
  const db = createDatabase(settings)
  await prepareDatabase(db, settings, clock)

  const sms = createSms(settings)
  const files = await createUploadStore(settings)
  // A wrong bucket, key or folder is found now rather than by the first member who uploads a picture.
  await files.check().catch((error: unknown) => {
    throw new SettingsError(
      `the file store cannot be reached: ${error instanceof Error ? error.message : String(error)}`,
    )
  })
  const metricsOn = settings.metrics.port !== undefined || settings.metrics.token !== undefined
  const metrics = metricsOn ? new Metrics({ db, clock, timeZone: settings.timeZone }) : undefined
  const faces = await createFaceStore(settings)
  const payments = createPaymentProvider(settings, db, clock)
  const app = buildServer({ db, settings, clock, sms, files, faces, payments, logger: true, metrics })
  let metricsServer: FastifyInstance | undefined
  let stopJobs = async () => {}

  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    app.log.info(`${signal}: stopping; requests and jobs in flight get ${settings.stopTimeoutSeconds} s`)
    // Past the time they were given, the process ends anyway: what was in flight is rolled back by the database.
    setTimeout(() => {
      app.log.error('stopped before requests or jobs in flight had finished')
      process.exit(1)
    }, settings.stopTimeoutSeconds * 1000).unref()
    // A keep-alive connection whose last answer went out after the close began would hold it for the whole
    // keep-alive time: each is closed as soon as it is idle.
    setInterval(() => app.server.closeIdleConnections(), 100).unref()
    void (async () => {
      // No new connections; requests in flight are answered; a new request on an open connection gets 503.
      await Promise.all([app.close(), stopJobs(), metricsServer?.close()])
      await db.destroy()
      app.log.info('stopped')
      process.exit(0)
    })()
  }
  // A signal may come twice (a terminal signals the starter of threadPool.ts and this process alike): the
  // stop under way goes on.
  process.on('SIGTERM', () => stop('SIGTERM'))
  process.on('SIGINT', () => stop('SIGINT'))

  const address = await app.listen({ port: settings.port, host: settings.host })
  if (stopping) return
  // Once it serves: a long catch-up after downtime must not keep the readiness probe waiting.
  stopJobs = startJobs(
    { db, settings, clock, sms, files, faces, payments },
    {
      log: (line) => app.log.error(line),
      observe: (job, outcome, ms) => {
        app.log.info({ job, outcome, ms: Math.round(ms) }, `job ${job}: ${outcome}`)
        metrics?.jobRun(job, outcome, ms)
      },
    },
  )
  if (metrics !== undefined && settings.metrics.port !== undefined) {
    metricsServer = await startMetricsServer(metrics, settings.metrics)
    app.log.info(`metrics on http://${settings.metrics.host}:${settings.metrics.port}/metrics`)
  }
  const database = settings.databaseUrl === undefined ? `SQLite in ${settings.dataDir}` : 'PostgreSQL'
  const storage = settings.storage.kind === 'folder' ? 'files in the data folder' : 'files in S3'
  app.log.info(`Lumora listening on ${address} (${database}, ${storage})`)
  if (settings.payment.provider === 'sandbox' && process.env.NODE_ENV === 'production')
    app.log.warn('online payments go to the sandbox cashier, which takes no real money')
}

// A settings error prints just its message; exit code 1 tells whatever started the process that it
// failed.
main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Lumora cannot start: ${error.message}`)
  else console.error('Lumora failed to start:', error instanceof Error ? error.message : error)
  process.exit(1)
})
