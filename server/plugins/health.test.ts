/*
 * Sends the two probes to two servers and compares status and body. The first is the shared test
 * server, where each readiness check passes; the second is built by hand on a database without
 * migrations and with a store whose check rejects. Together they show that readiness reports its
 * checks one by one, while liveness depends on none of them.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { TestClock } from '../clock'
import { FolderStore } from '../storage/folder'
import type { FileStore } from '../storage/store'
import { MemorySms } from '../sms/memorySms'
import { testSettings } from '../settings'
import { openTestDatabase } from '../testing/testDatabase'
import { useTestServer } from '../testing/fixture'

describe('health and readiness', () => {
  const t = useTestServer()

  it('answers alive and ready when the database, its migrations and the file store are there', async () => {
    const alive = await t.server.app.inject({ method: 'GET', url: '/healthz' })
    expect([alive.statusCode, alive.json()]).toEqual([200, { status: 'ok' }])
    const ready = await t.server.app.inject({ method: 'GET', url: '/readyz' })
    expect([ready.statusCode, ready.json()]).toEqual([
      200,
      { status: 'ready', checks: { database: 'ok', migrations: 'ok', storage: 'ok' } },
    ])
    expect(ready.headers['cache-control']).toBe('no-store')
  })

  it('is not ready on a database whose migrations have not run, nor with a file store it cannot reach', async () => {
    const { db, drop } = await openTestDatabase()
    // The probe calls only `check` on the store, so replacing that one method on the instance is
    // enough to make storage fail.
    const unreachable: FileStore = Object.assign(new FolderStore('/nowhere'), {
      check: () => Promise.reject(new Error('bucket gone')),
    })
    const lines: string[] = []
    const app = buildServer({
      db,
      settings: testSettings(),
      clock: new TestClock(),
      sms: new MemorySms(),
      files: unreachable,
      logger: { stream: { write: (line) => void lines.push(line) } },
    })
    try {
      const ready = await app.inject({ method: 'GET', url: '/readyz' })
      // `select 1` needs no tables, so the database passes while migrations fail; one failed check
      // is enough for 503.
      expect([ready.statusCode, ready.json()]).toEqual([
        503,
        { status: 'not ready', checks: { database: 'ok', migrations: 'failed', storage: 'failed' } },
      ])
      // The reason is in the log, not in the answer.
      expect(lines.join('')).toContain('bucket gone')
      expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200)
    } finally {
      // The app closes before the database it was built on is dropped.
      await app.close()
      await drop()
    }
  })
})
