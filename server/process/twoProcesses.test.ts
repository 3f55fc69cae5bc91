// Two service processes on one PostgreSQL database, as behind a proxy that sends each request to either:
// everything that matters lives in the database, so what one process did holds on the other.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CodeType } from '@protocol/codeTypes'
import { ResultCode } from '@protocol/codes'
import { TestClock } from '../clock'
import { prepareDatabase } from '../db/prepare'
import { testSettings } from '../settings'
import { localDate } from '../time/zonedDay'
import { addDays } from '../meditate/days'
import { base } from '../testing/requests'
import { callTo, postTo, registerOver, signInBody, transferOver } from '../testing/http'
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess'
import { TEST_PASSWORD } from '../testing/fixture'
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase'
import { givePills } from '../testing/wallet'

/**
 * SQLite runs skip the whole suite, since the processes here meet only through a shared PostgreSQL
 * server.
 */
const onPostgres = process.env.DATABASE_URL?.startsWith('postgres') === true

describe.skipIf(!onPostgres)('two service processes on one PostgreSQL database', () => {
  let database: TestDatabase
  // Each start adds a folder, the restart in the last test included, so the clean-up goes through
  // this list and not through the two current processes.
  const folders: string[] = []
  let a: ServiceProcess
  let b: ServiceProcess

  // Each process gets a data folder of its own, which leaves the database as the only thing the
  // two share. The code interval is zero so that codes can be asked for in quick succession, and
  // the limit of five sign-in attempts is what the burst test counts against.
  const start = () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-process-'))
    folders.push(dataDir)
    return startServiceProcess({
      DATABASE_URL: database.url ?? '',
      LUMORA_DATA_DIR: dataDir,
      LUMORA_CODE_INTERVAL_SECONDS: '0',
      LUMORA_LOGIN_ATTEMPTS: '5',
    })
  }
  // Both start together on purpose, so they compete for the migrations, the seed and the job
  // periods. Assigning `a` and `b` again lets the helpers reach the new processes after a restart.
  const startBoth = async () => ([a, b] = await Promise.all([start(), start()]))
  const stopBoth = () => Promise.all([a.stop(), b.stop()])

  // The database is handed over unprepared: migrating and seeding it is left to the two processes,
  // and the first test examines the result.
  beforeAll(async () => {
    database = await openTestDatabase()
    await startBoth()
  })
  afterAll(async () => {
    // The processes go first, so that neither holds a connection when the database is dropped.
    await stopBoth()
    await database.drop()
    for (const folder of folders) rmSync(folder, { recursive: true, force: true })
  })

  /** Asks `on` for a code and registers with it on the other process. */
  const register = (on: ServiceProcess, mobile: string) => registerOver(on, mobile, on === a ? b : a)

  // Reads the account straight from the database, independent of what either process answers. A
  // member without an account row counts as zero.
  const balanceOf = async (memberId: number) =>
    Number(
      (
        await database.db
          .selectFrom('accounts')
          .select('balance')
          .where('holder', '=', `member:${memberId}`)
          .executeTakeFirst()
      )?.balance ?? 0,
    )

  it('migrated and seeded once though both started at the same moment', async () => {
    // Only files with a three-digit prefix count as migration steps, so helpers in the same folder
    // do not disturb the comparison.
    const steps = readdirSync(join(import.meta.dirname, '..', 'db', 'migrations')).filter((f) => /^\d{3}-/.test(f))
    // Kysely's own bookkeeping table holds one row for each migration that ran. It is not part of
    // the typed schema, hence the casts.
    const ran = await database.db
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .execute()
    expect(ran).toHaveLength(steps.length)
    const roots = await database.db.selectFrom('members').select('id').where('mobile', '=', '13800000000').execute()
    expect(roots).toHaveLength(1)
    // The demo content once: one seed's worth of each, not two.
    const counts = async () => ({
      banners: (await database.db.selectFrom('banners').select('id').execute()).length,
      notices: (await database.db.selectFrom('notices').select('id').execute()).length,
      energyKinds: (await database.db.selectFrom('energy_kinds').select('id').execute()).length,
    })
    // A second database prepared by a single call gives the expected counts, so the test needs no
    // fixed numbers and survives a change of the demo content.
    const once = await openTestDatabase()
    try {
      await prepareDatabase(once.db, testSettings(), new TestClock())
      const single = {
        banners: (await once.db.selectFrom('banners').select('id').execute()).length,
        notices: (await once.db.selectFrom('notices').select('id').execute()).length,
        energyKinds: (await once.db.selectFrom('energy_kinds').select('id').execute()).length,
      }
      // Without this, two empty databases would compare as equal and prove nothing.
      expect(single.banners).toBeGreaterThan(0)
      expect(await counts()).toEqual(single)
    } finally {
      // Dropped on a failed expectation too, as the suite's own clean-up knows only the shared
      // database.
      await once.drop()
    }
  })

  it('checks a code and a sign-in of one process on the other, and moves money once for a key replayed there', async () => {
    // The code is asked for on `a` and used on `b`, so each registration already shows that codes
    // are shared.
    const alice = await register(a, '13900000101')
    const bob = await register(a, '13900000102')
    // This token is issued by `a`, and the transfer below presents it to `b`.
    const signedIn = await callTo(a.origin, '/user/login', signInBody(alice.mobile, TEST_PASSWORD))
    const token = signedIn.data?.token ?? ''
    await givePills(database.db, alice.userId, '10')

    // The body that was sent comes back with the answer, so the replay can repeat it unchanged
    // under the same key.
    const { body, answer: first } = await transferOver(b, alice, bob.mobile, 'two-processes-key-1', b, token)
    expect(first.base.code).toBe('000000')
    const replayed = await postTo(a.origin, '/transfer/save', body, token, 'two-processes-key-1')
    // The whole answer must match, which means the other process returned the stored one and did
    // not carry out the transfer again.
    expect(replayed).toEqual(first)
    expect(await balanceOf(bob.userId)).toBe(10_000)
  })

  it('holds a burst of wrong sign-ins split over both like one burst', async () => {
    const carol = await register(b, '13900000103')
    // Even tries go to `a` and odd ones to `b`, six each. With a limit of five counted per
    // process, each would let five through and hold one: ten failures and two locks. One shared
    // count gives five and seven.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        callTo((i % 2 === 0 ? a : b).origin, '/user/login', signInBody(carol.mobile, `wrong-${i}`)),
      ),
    )
    const codes = burst.map((answer) => answer.base.code)
    // Only totals are compared, because the tries run at once and any of them may be among the
    // first five.
    expect(codes.filter((code) => code === ResultCode.LOGIN_FAILED)).toHaveLength(5)
    expect(codes.filter((code) => code === ResultCode.LOGIN_LOCKED)).toHaveLength(7)
    // The right password from the same place is held too, on either process.
    for (const on of [a, b])
      expect((await callTo(on.origin, '/user/login', signInBody(carol.mobile, TEST_PASSWORD))).base.code).toBe(
        ResultCode.LOGIN_LOCKED,
      )
  })

  it("counts a number's codes of the day over both", async () => {
    const mobile = '13900000105'
    // Six requests reach each process, which is below the ten allowed, so separate counts would
    // refuse none of them. The two refusals below can only come from a count held in common.
    const asked = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        callTo((i % 2 === 0 ? a : b).origin, '/user/queryValidCode', {
          base: base(''),
          param: { phone: mobile, type: CodeType.register },
        }),
      ),
    )
    const codes = asked.map((answer) => answer.base.code)
    expect(codes.filter((code) => code === '000000')).toHaveLength(10)
    expect(codes.filter((code) => code === ResultCode.CODE_DAILY_CAP)).toHaveLength(2)
  })

  it('runs each job period once across both, and catches up the days missed while both were down', async () => {
    const dave = await register(a, '13900000104')
    // Dave has to register first, as nothing can serve him once both processes are down.
    await stopBoth()
    // A holding that began yielding three days ago, while no process ran.
    const today = localDate(Date.now(), 'Asia/Shanghai')
    const kind = await database.db.selectFrom('energy_kinds').select('id').orderBy('id').executeTakeFirstOrThrow()
    // First due three days ago and running for thirty, this holding owes four payments by today:
    // one for each of the three missed days and one for today.
    await database.db
      .insertInto('energy_holdings')
      .values({
        member_id: dave.userId,
        kind_id: kind.id,
        units: 1,
        daily_yield: 100,
        days: 30,
        first_day: addDays(today, -3),
        release_days: 0,
        released: 0,
        last_day: null,
        created_at: Date.now(),
      })
      .execute()
    // Down since before the current periods began: no process has run them.
    await database.db.deleteFrom('job_runs').execute()

    // From here on `a` and `b` are the restarted processes, and the log lines read below are
    // theirs.
    await startBoth()
    const outcomes = async (job: string) => {
      // A line that is not JSON is read as an empty object, which has no job and drops out in the
      // filter.
      const said = [...a.lines, ...b.lines]
        .map((line) => JSON.parse(line.startsWith('{') ? line : '{}') as { job?: string; outcome?: string })
        .filter((line) => line.job === job)
        .map((line) => line.outcome)
      // Either process may win a period, so sorting makes the pair compare the same whichever of
      // them did the work.
      return said.sort()
    }
    // Each process says each job's outcome once it has it; the two say theirs in their own time.
    for (const job of ['production', 'clean-up', 'ledger-check', 'close-orders', 'order-production'])
      await expect.poll(() => outcomes(job), { timeout: 15_000 }).toEqual(['done', 'taken'])

    const paid = await database.db
      .selectFrom('bookings')
      .select('reference')
      .where('reason', '=', 'energy-reward')
      .execute()
    // The second part of a reward's reference is its day. Sorted, the days run from three days ago
    // to today; a day paid by both processes would show up twice and a missed one would be absent.
    expect(paid.map((row) => row.reference.split(':')[1]).sort()).toEqual(
      [3, 2, 1, 0].map((back) => addDays(today, -back)),
    )
    const runs = await database.db.selectFrom('job_runs').select(['job', 'finished_at']).execute()
    // Whoever took a period has also closed it, so none is left open for a later start.
    expect(runs.every((run) => run.finished_at !== null)).toBe(true)
  })
})
