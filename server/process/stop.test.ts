// SIGTERM while members transfer and a job pays out: the service stops taking requests, answers the ones
// in flight, lets the job stop between two payments, and only then closes the database.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestClock } from '../clock'
import { openSqlite, type Db } from '../db/database'
import { prepareDatabase } from '../db/prepare'
import { checkLedger } from '../ledger/check'
import { addDays } from '../meditate/days'
import { databaseFile, testSettings } from '../settings'
import { localDate } from '../time/zonedDay'
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess'
import { openTestDatabase } from '../testing/testDatabase'
import { givePills } from '../testing/wallet'
import { registerOver, transferStorm } from '../testing/http'

describe('a graceful stop during a storm of transfers', () => {
  // Test and service share this folder: on SQLite the database file lies in it, and it is handed
  // to the service as its data directory.
  let dataDir: string
  let db: Db
  let drop: () => Promise<void>
  let service: ServiceProcess
  // Stays undefined on SQLite. It decides both whether the service is given a database address and
  // which payout outcomes are accepted at the end.
  let url: string | undefined

  // The schema is prepared here, before the service starts, because the test inserts holdings for
  // a member and an energy kind that must already exist.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumora-stop-'))
    const postgres = process.env.DATABASE_URL?.startsWith('postgres') ? await openTestDatabase() : undefined
    url = postgres?.url
    db = postgres?.db ?? openSqlite(databaseFile(testSettings({ dataDir })))
    drop = postgres?.drop ?? (() => db.destroy())
    await prepareDatabase(db, testSettings({ dataDir }), new TestClock(), { demo: false })
  })
  afterAll(async () => {
    // Runs even when the test failed halfway, so the service may never have been assigned or may
    // still be running. It must be gone before its database is dropped and its folder removed.
    await service?.stop('SIGKILL')
    await drop()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('loses no acknowledged transfer and leaves no half-done job', { timeout: 90_000 }, async () => {
    // Holdings of the first member with twenty days to pay each: the payout at the start is long.
    const owner = await db.selectFrom('members').select('id').orderBy('id').executeTakeFirstOrThrow()
    const kind = await db.selectFrom('energy_kinds').select('id').orderBy('id').executeTakeFirstOrThrow()
    // Nineteen days back with today counted gives twenty days due for each holding.
    const firstDay = addDays(localDate(Date.now(), 'Asia/Shanghai'), -19)
    // 24 batches of 50 make 1,200 holdings; at twenty days each that is 24,000 payments, enough
    // for the signal to arrive while the payout is still running. They go in before the service
    // starts, so its first payout finds them.
    for (let i = 0; i < 24; i++)
      await db
        .insertInto('energy_holdings')
        .values(
          Array.from({ length: 50 }, () => ({
            member_id: owner.id,
            kind_id: kind.id,
            units: 1,
            daily_yield: 1,
            days: 30,
            first_day: firstDay,
            release_days: 0,
            released: 0,
            last_day: null,
            created_at: 0,
          })),
        )
        .execute()

    service = await startServiceProcess({
      LUMORA_DATA_DIR: dataDir,
      ...(url === undefined ? {} : { DATABASE_URL: url }),
      LUMORA_CODE_INTERVAL_SECONDS: '0',
      LUMORA_CODE_DAILY_CAP: '1000',
      LUMORA_STOP_TIMEOUT_SECONDS: '30',
    })
    const payers = []
    // The payers get the numbers 13900000910 to 13900000917, none of which collides with the
    // payee's.
    for (let i = 0; i < 8; i++) payers.push(await registerOver(service, `1390000091${i}`))
    const payee = await registerOver(service, '13900000999')
    for (const payer of payers) await givePills(db, payer.userId, '1000')

    // Not awaited: the transfers have to be under way while the signal is sent.
    const storm = transferStorm(service, payers, payee.mobile)
    // Waits for at least six acknowledged transfers, so the check on lost ones below has something
    // to compare.
    await expect.poll(() => storm.acknowledged.length, { timeout: 30_000 }).toBeGreaterThan(5)
    // The exit is only awaited after the storm has ended, so requests keep arriving while the
    // service is shutting down.
    const exit = service.stop('SIGTERM')
    await storm.done
    expect(await exit).toBe(0)
    // On PostgreSQL the payout runs beside the transfers and is cut short between two days, its period given
    // back for the next start. SQLite's one connection mostly serves the payout's bookings first: done or stopped.
    const payout = service.lines.some((line) => line.includes('"msg":"job production: stopped"'))
      ? 'stopped'
      : service.lines.some((line) => line.includes('"msg":"job production: done"'))
        ? 'done'
        : 'neither'
    expect(url === undefined ? ['done', 'stopped'] : ['stopped']).toContain(payout)
    expect(service.lines.some((line) => line.includes('"msg":"stopped"'))).toBe(true)

    // A row whose answer is still empty is left out, as no finished transfer stands behind it.
    // Member and key are joined because two members may use the same key.
    const kept = await db.selectFrom('idempotency_keys').select(['member_id', 'key', 'answer']).execute()
    const answered = new Set(kept.filter((row) => row.answer !== '').map((row) => `${row.member_id}/${row.key}`))
    // Checked in one direction only: the service may have stored an answer that the cut connection
    // never delivered.
    for (const move of storm.acknowledged) expect(answered).toContain(`${move.memberId}/${move.key}`)
    const transfers = await db.selectFrom('bookings').select('id').where('reason', '=', 'transfer').execute()
    // Equal counts rule out both a transfer booked without its stored answer and an answer stored
    // without its booking.
    expect(transfers).toHaveLength(answered.size)

    expect((await checkLedger(db)).ok).toBe(true)
    // A payout cut short must not leave its period marked as begun but never finished.
    const unfinished = await db.selectFrom('job_runs').select('job').where('finished_at', 'is', null).execute()
    expect(unfinished).toEqual([])
    const holdings = await db.selectFrom('energy_holdings').select('release_days').execute()
    const rewards = await db.selectFrom('bookings').select('id').where('reason', '=', 'energy-reward').execute()
    // A holding's day counter and its booking have to move together. Two holdings at 20 and 7
    // released days, for example, need exactly 27 reward bookings, wherever the stop fell.
    expect(rewards).toHaveLength(holdings.reduce((sum, h) => sum + h.release_days, 0))
  })
})
