// A real service for tests: a fresh database (see testDatabase), migrated and seeded, listening on a free local port,
// with the in-memory SMS gateway and a settable clock.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type LoggerOption } from '../app'
import { TestClock } from '../clock'
import type { Db, QueryListener } from '../db/database'
import { Metrics } from '../metrics/metrics'
import { migrateToLatest } from '../db/migrate'
import { seed } from '../seed'
import { createPaymentProvider } from '../pay/fromSettings'
import type { PaymentProvider } from '../pay/provider'
import { facesDir, testSettings, uploadsDir, type Settings } from '../settings'
import { MemorySms } from '../sms/memorySms'
import { FolderStore } from '../storage/folder'
import type { FileStore } from '../storage/store'
import { openTestDatabase } from './testDatabase'

export interface TestServer {
  app: FastifyInstance
  db: Db
  sms: MemorySms
  files: FileStore
  faces: FileStore
  /** The provider of online payments, the sandbox unless the settings name Alipay. */
  payments: PaymentProvider
  clock: TestClock
  settings: Settings
  /** With `{ metrics: true }`. */
  metrics: Metrics | undefined
  /** http://127.0.0.1:<port>/lumora-interface */
  baseUrl: string
  /** http://127.0.0.1:<port> */
  origin: string
  close(): Promise<void>
}

export interface TestServerOptions {
  logger?: LoggerOption
  appDir?: string
  /** Seeds the demo content (banners, products, lessons, notices) as a fresh start does. */
  demo?: boolean
  /** Adds test-only routes before the server starts listening. */
  extend?: (app: FastifyInstance) => void
  /** Sees every query the database runs. */
  onQuery?: QueryListener
  /** How long a request may take to arrive whole (the service's default unless given). */
  requestTimeoutMs?: number
  /** Where uploads are kept; the data folder's `uploads/` unless given. */
  files?: FileStore
  /** Counts requests, refusals and the rest (served when the settings give a metrics token). */
  metrics?: boolean
}

export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: TestServerOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'))
  // Tests register many members from one address; the limits per client and per minute are tested on their own.
  const settings = testSettings({ dataDir, codeClientHourlyCap: 10_000, codeMinuteCap: 10_000, ...overrides })
  const clock = new TestClock()
  const sms = new MemorySms()
  const { db, drop } = await openTestDatabase(undefined, options.onQuery).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  })
  try {
    await migrateToLatest(db)
    await seed(db, settings, clock, { demo: options.demo ?? false })
  } catch (error) {
    await drop()
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }

  const { extend, demo: _demo, onQuery: _onQuery, files: givenFiles, metrics: withMetrics, ...appOptions } = options
  const files = givenFiles ?? new FolderStore(uploadsDir(settings))
  await files.check()
  const metrics = withMetrics === true ? new Metrics({ db, clock, timeZone: settings.timeZone }) : undefined
  const faces = new FolderStore(facesDir(settings))
  const payments = createPaymentProvider(settings, db, clock)
  const app = buildServer({
    db,
    settings,
    clock,
    sms,
    files,
    faces,
    payments,
    metrics,
    checkAnswers: true,
    ...appOptions,
  })
  extend?.(app)
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const origin = address.replace('localhost', '127.0.0.1')
  return {
    app,
    db,
    sms,
    files,
    faces,
    payments,
    clock,
    settings,
    metrics,
    origin,
    baseUrl: `${origin}/lumora-interface`,
    async close() {
      // Answers still on their way when a test ends leave keep-alive connections open after they are
      // sent, which would hold the close until the keep-alive time-out: close each as it falls idle.
      const sweep = setInterval(() => app.server.closeIdleConnections(), 20)
      try {
        await app.close()
      } finally {
        clearInterval(sweep)
      }
      await drop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
