// The service as it is deployed on PostgreSQL: one process, then two on the same database, each load split
// evenly over the processes. Signed-in reads under 100 connections, and whole transfers (a code asked for,
// then the transfer with its payment password) from 20 payers at once. Run with DATABASE_URL (or
// LUMORA_TEST_POSTGRES_URL) naming a PostgreSQL server whose user may create databases.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import type { MemberRecord } from '@protocol/user'
import { registerOver, transferOver } from '@server/testing/http'
import { startServiceProcess, type ServiceProcess } from '@server/testing/serviceProcess'
import { openTestDatabase } from '@server/testing/testDatabase'
import { givePills } from '@server/testing/wallet'
import { loadCalls } from './load'
import type { Report } from './report'

const PAYERS = 20
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)

/**
 * Each payer sends one transfer at a time and stays with one process. The deadline is checked only
 * before a transfer starts, so the last ones run past it; dividing by the time really elapsed
 * accounts for that. Refused transfers are counted apart and don't raise the rate.
 */
async function transfersPerSecond(services: ServiceProcess[], payers: MemberRecord[], payee: string) {
  let done = 0
  let refused = 0
  const until = performance.now() + SECONDS * 1000
  const start = performance.now()
  await Promise.all(
    payers.map(async (payer, i) => {
      const on = services[i % services.length]
      while (performance.now() < until) {
        const { answer } = await transferOver(on, payer, payee)
        if (answer.base.code === '000000') done += 1
        else refused += 1
      }
    }),
  )
  return { perSecond: done / ((performance.now() - start) / 1000), refused }
}

/**
 * Every process count gets a new database and data folder, so the second run doesn't inherit the
 * first one's rows.
 */
async function measure(report: Report, url: string, count: number): Promise<void> {
  const database = await openTestDatabase(url)
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'))
  const services: ServiceProcess[] = []
  try {
    // The payers ask for codes back to back, so there is no waiting interval and the daily cap is
    // far above what a run needs.
    const settings = {
      DATABASE_URL: database.url ?? '',
      LUMORA_DATA_DIR: dataDir,
      LUMORA_CODE_INTERVAL_SECONDS: '0',
      LUMORA_CODE_DAILY_CAP: '100000',
    }
    // Each process joins the list once it is up, so the cleanup also stops the earlier ones when a
    // later start fails.
    for (let i = 0; i < count; i++) services.push(await startServiceProcess(settings))
    const payers: MemberRecord[] = []
    for (let i = 0; i < PAYERS; i++) payers.push(await registerOver(services[i % count], String(13600000000 + i)))
    const payee = await registerOver(services[0], '13600009999')
    for (const payer of payers) await givePills(database.db, payer.userId, '100000')

    let turn = 0
    // The 100 connections are divided over the processes, 50 each for two, so `count` has to
    // divide 100. All generators share `turn`, so a payer's token is also used at a process that
    // did not register it.
    const readAll = () =>
      Promise.all(
        services.map((service) =>
          loadCalls(
            {
              name: '',
              url: service.origin,
              next: () => {
                const m = payers[turn++ % payers.length]
                return { path: '/lumora-interface/user/meditate/get', body: { uid: m.userId }, token: m.token }
              },
            },
            100 / count,
          ),
        ),
      )
    await readAll() // warm-up round, not counted
    const reads = await readAll()
    const processes = `${count} process${count === 1 ? '' : 'es'}`
    // Rates add up across processes, but percentiles don't: with 12 ms and 15 ms the row shows 15,
    // the slowest process's p99.
    report.line(
      `signed-in read, PostgreSQL, ${processes}`,
      reads.reduce((sum, r) => sum + r.perSecond, 0),
      'req',
      `p99 ${Math.max(...reads.map((r) => r.p99))} ms`,
    )
    const transfers = await transfersPerSecond(services, payers, payee.mobile)
    report.line(
      `whole transfers, PostgreSQL, ${processes}`,
      transfers.perSecond,
      'transfers',
      `${PAYERS} payers at once${transfers.refused > 0 ? `, ${transfers.refused} refused` : ''}`,
    )
  } finally {
    // The processes stop first, because PostgreSQL refuses to drop a database that still has
    // connections.
    await Promise.all(services.map((service) => service.stop()))
    await database.drop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export async function benchProcesses(report: Report): Promise<void> {
  // DATABASE_URL wins when both are set.
  const url = process.env.DATABASE_URL ?? process.env.LUMORA_TEST_POSTGRES_URL
  if (url === undefined || url === '') {
    console.log('PostgreSQL processes: skipped (set DATABASE_URL or LUMORA_TEST_POSTGRES_URL)')
    return
  }
  console.log(`PostgreSQL, the service in processes of its own (${SECONDS} s each)`)
  for (const count of [1, 2]) await measure(report, url, count)
}
