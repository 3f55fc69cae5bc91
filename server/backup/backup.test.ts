// Backups taken while members transfer: the copy is one moment of the database, so the ledger holds on
// it, and a service started on the restored copy serves its members.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { TestClock } from '../clock'
import { openSqlite, type Db } from '../db/database'
import { prepareDatabase } from '../db/prepare'
import { checkLedger } from '../ledger/check'
import { databaseFile, testSettings } from '../settings'
import { TEST_PASSWORD } from '../testing/fixture'
import { callTo, registerOver, signInBody, transferStorm } from '../testing/http'
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess'
import { openTestDatabase } from '../testing/testDatabase'
import { givePills } from '../testing/wallet'
import { backupSqlite } from './sqlite'

/**
 * Two levels above this folder; run uses it as the working directory, so the relative
 * scripts/backup.ts resolves wherever the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..')
const folders: string[] = []
/**
 * Every folder made here is recorded in folders, which is what the file's last hook deletes.
 */
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-backup-'))
  folders.push(dir)
  return dir
}
// A file-level hook runs after those inside the describe blocks, so the service is already stopped
// when its data folder goes.
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** Starts the service on a prepared database, with payers who have pills, and a storm of their transfers. */
async function serviceInStorm(db: Db, settings: Record<string, string>) {
  const service = await startServiceProcess({
    ...settings,
    LUMORA_CODE_INTERVAL_SECONDS: '0',
    LUMORA_CODE_DAILY_CAP: '1000',
  })
  const payers = []
  // Gives the payers 13900000810 to 13900000813, clear of the payee's 13900000899.
  for (let i = 0; i < 4; i++) payers.push(await registerOver(service, `1390000081${i}`))
  const payee = await registerOver(service, '13900000899')
  for (const payer of payers) await givePills(db, payer.userId, '1000')
  const storm = transferStorm(service, payers, payee.mobile)
  // Holds the caller until at least 11 transfers are acknowledged. The backup then starts on a
  // database with real bookings, which the later check for more than 10 bookings relies on.
  await expect.poll(() => storm.acknowledged.length, { timeout: 20_000 }).toBeGreaterThan(10)
  return { service, storm, payers }
}

/** Runs a command to its end, as an operator would type it. */
function run(command: string, args: string[], env: Record<string, string>) {
  // An asynchronous spawn leaves this process's event loop free, so the storm's answers are still
  // handled while the command runs. The promise also resolves on a failing exit, leaving the
  // status for the test to judge.
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    // The settings named alone, as in a service's own environment (not the suite's DATABASE_URL).
    const child = spawn(command, args, { cwd: ROOT, env: { PATH: process.env.PATH ?? '', ...env } })
    // Both streams go into one string, so an expectation finds its text whether it was printed as
    // a result or as an error.
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('exit', (status) => resolve({ status, output }))
  })
}

describe('an SQLite backup taken during a storm of transfers', () => {
  // Kept outside the test so that the hook can kill whichever process was started last, even when
  // an expectation fails midway.
  let service: ServiceProcess | undefined
  afterAll(async () => {
    await service?.stop('SIGKILL')
  })

  it('holds the ledger, and the restored copy serves its members', { timeout: 90_000 }, async () => {
    const dataDir = folder()
    const db = openSqlite(databaseFile(testSettings({ dataDir })))
    try {
      // The tables must exist before the service process starts on the same file.
      await prepareDatabase(db, testSettings({ dataDir }), new TestClock(), { demo: false })
      const running = await serviceInStorm(db, { LUMORA_DATA_DIR: dataDir })
      service = running.service
      // A folder of its own and a name not yet taken, since backupSqlite refuses a target that
      // exists.
      const copy = join(folder(), 'lumora-backup.db')
      const backup = await run(process.execPath, ['--import', 'tsx', 'scripts/backup.ts', copy], {
        LUMORA_DATA_DIR: dataDir,
      })
      expect(backup.output).toContain('integrity ok')
      expect(backup.output).toContain('ledger of the copy: OK')
      expect(backup.status).toBe(0)
      // Never over a file that is there, the database itself least of all.
      const again = await run(
        process.execPath,
        ['--import', 'tsx', 'scripts/backup.ts', databaseFile(testSettings({ dataDir }))],
        {
          LUMORA_DATA_DIR: dataDir,
        },
      )
      expect([again.status, again.output]).toEqual([1, expect.stringContaining('exists already')])
      // The storm ends only after both backup runs, and the first service stops before the
      // restored copy is used.
      await running.storm.end()
      await service.stop()

      // The restore: the copy becomes the database file of a data folder, and the service starts on it.
      const restored = folder()
      mkdirSync(restored, { recursive: true })
      copyFileSync(copy, databaseFile(testSettings({ dataDir: restored })))
      const copied = openSqlite(databaseFile(testSettings({ dataDir: restored })))
      try {
        const report = await checkLedger(copied)
        expect(report.ok).toBe(true)
        // An empty ledger could balance too, so the count proves that the transfers acknowledged
        // before the backup reached the copy.
        expect(report.bookings).toBeGreaterThan(10)
      } finally {
        await copied.destroy()
      }
      // Reusing the variable puts the second process under the same clean-up hook; the first has
      // already stopped.
      service = await startServiceProcess({ LUMORA_DATA_DIR: restored })
      expect((await fetch(`${service.origin}/readyz`)).status).toBe(200)
      const signedIn = await callTo(service.origin, '/user/login', signInBody(running.payers[0].mobile, TEST_PASSWORD))
      expect(signedIn.base.code).toBe('000000')
    } finally {
      await db.destroy()
    }
  })

  it('refuses a database that is not there', async () => {
    // The missing source is checked before the target, so the call rejects before any copying
    // starts.
    await expect(backupSqlite(join(folder(), 'none.db'), join(folder(), 'copy.db'))).rejects.toThrow(/no database/)
  })
})

/**
 * Takes the first version folder whose bin holds pg_dump; without the parent folder the list is
 * empty and the result is undefined.
 */
const postgresBin = ['/usr/lib/postgresql']
  .filter(existsSync)
  .flatMap((dir) => readdirSync(dir).map((version) => join(dir, version, 'bin')))
  .find((bin) => existsSync(join(bin, 'pg_dump')))

// Needs both a PostgreSQL address and the client tools. The non-null assertions on postgresBin
// below rest on this condition.
describe.skipIf(!process.env.DATABASE_URL?.startsWith('postgres') || postgresBin === undefined)(
  'a PostgreSQL backup taken during a storm of transfers',
  () => {
    it('restores with the ledger holding', { timeout: 90_000 }, async () => {
      const source = await openTestDatabase()
      const target = await openTestDatabase()
      const dump = join(folder(), 'lumora.dump')
      let service: ServiceProcess | undefined
      try {
        await prepareDatabase(source.db, testSettings(), new TestClock(), { demo: false })
        const running = await serviceInStorm(source.db, { DATABASE_URL: source.url ?? '', LUMORA_DATA_DIR: folder() })
        service = running.service
        // The commands deploy/README.md names.
        const dumped = spawnSync(join(postgresBin!, 'pg_dump'), ['--format=custom', `--file=${dump}`, source.url ?? ''])
        expect(dumped.status).toBe(0)
        await running.storm.end()
        // The target is never prepared here, so its tables come from the dump; --no-owner leaves
        // them to the connecting role.
        const restored = spawnSync(join(postgresBin!, 'pg_restore'), ['--no-owner', `--dbname=${target.url}`, dump])
        expect(restored.status).toBe(0)
        const report = await checkLedger(target.db)
        expect(report.ok).toBe(true)
        expect(report.bookings).toBeGreaterThan(10)
      } finally {
        // The service stops first so that its connections are gone when the source database is
        // dropped.
        await service?.stop()
        await source.drop()
        await target.drop()
      }
    })
  },
)
