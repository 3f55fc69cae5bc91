// The service process: settings, migrate, seed, start the scheduled jobs, listen.
import { buildServer } from './app'
import { systemClock } from './clock'
import { createDatabase } from './db/database'
import { migrateToLatest } from './db/migrate'
import { FolderStore } from './file/store'
import { startJobs } from './jobs'
import { seed } from './seed'
import { readSettings, SettingsError, uploadsDir } from './settings'
import { createSms } from './sms/fromSettings'

/**
 * The schema must be current before seeding writes to it, and both finish before the port opens,
 * so no request meets an older schema.
 */
async function main(): Promise<void> {
  const settings = readSettings()
  const db = createDatabase(settings)
  await migrateToLatest(db)
  await seed(db, settings, systemClock)

  const sms = createSms(settings)
  const files = new FolderStore(uploadsDir(settings))
  const app = buildServer({ db, settings, clock: systemClock, sms, files, logger: true })
  const stopJobs = startJobs({ db, settings, clock: systemClock, sms, files }, (line) => app.log.error(line))
  // The database goes last, because jobs and requests still being answered may use it.
  const stop = async () => {
    stopJobs()
    await app.close()
    await db.destroy()
    process.exit(0)
  }
  // With `once`, a second Ctrl+C during a slow shutdown meets Node's default and ends the process.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)

  const address = await app.listen({ port: settings.port, host: settings.host })
  const database = settings.databaseUrl === undefined ? `SQLite in ${settings.dataDir}` : 'PostgreSQL'
  app.log.info(`Lumora listening on ${address} (${database})`)
}

// A settings error prints just its message; exit code 1 tells whatever started the process that it
// failed.
main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Lumora cannot start: ${error.message}`)
  else console.error('Lumora failed to start:', error instanceof Error ? error.message : error)
  process.exit(1)
})
