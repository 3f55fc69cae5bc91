// Golden pill transfers: the booking itself (payer, payee and fee rows in one transaction) under many at
// once on the service's own kind of database, with the ledger check run afterwards. Whole transfers
// through the endpoint, where the payment password's slow hash sets the pace, are measured under load
// (load.ts).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { openSqlite, type Db } from '@server/db/database'
import { migrateToLatest } from '@server/db/migrate'
import { checkLedger } from '@server/ledger/check'
import { openTestDatabase } from '@server/testing/testDatabase'
import { givePills } from '@server/testing/wallet'
import { moveTransfer } from '@server/wallet/service'
import type { Report } from './report'

const MEMBERS = 20
const TRANSFERS = 4000

async function members(db: Db): Promise<{ id: number; mobile: string }[]> {
  const rows = []
  for (let i = 0; i < MEMBERS; i++) {
    rows.push(
      await db
        .insertInto('members')
        .values({
          mobile: `1350000${String(i).padStart(4, '0')}`,
          user_name: 'b',
          nickname: '',
          head_img: '',
          portrait: '',
          invite_code: `B${i}`,
          inviter_id: null,
          password_hash: null,
          fund_password_hash: null,
          created_at: 0,
        })
        .returning(['id', 'mobile'])
        .executeTakeFirstOrThrow(),
    )
  }
  for (const m of rows) await givePills(db, m.id, '1000')
  return rows
}

/** TRANSFERS bookings sent at once among MEMBERS members in both directions, then the ledger check. */
async function bookedTransfers(report: Report, name: string, db: Db): Promise<void> {
  await migrateToLatest(db)
  const people = await members(db)
  const moves = Array.from({ length: TRANSFERS }, (_, i) => ({
    payer: people[i % MEMBERS],
    payee: people[(i * 7 + 3) % MEMBERS === i % MEMBERS ? (i + 1) % MEMBERS : (i * 7 + 3) % MEMBERS],
    amount: 1 + (i % 50_000),
    fee: 10,
    remark: '',
    reference: `bench:${i}`,
    now: i,
  }))
  const start = performance.now()
  const results = await Promise.allSettled(
    moves.map((move) => db.transaction().execute((trx) => moveTransfer(trx, move))),
  )
  const ms = performance.now() - start
  const lost = results.filter((r) => r.status === 'rejected').length
  report.timed(name, TRANSFERS, ms, 'transfers')
  const check = await checkLedger(db)
  console.log(
    `  ${lost} refused; ledger check: ${check.ok ? 'OK' : 'FAILED'} ` +
      `(${check.bookings} bookings, ${check.rows} rows, pill total ${check.totals.pill ?? 0})`,
  )
  if (!check.ok || lost > 0) throw new Error('the transfers bench lost money or refused transfers that were covered')
}

export async function benchWallet(report: Report): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-bench-'))
  const sqlite = openSqlite(join(folder, 'bench.db'))
  try {
    await bookedTransfers(report, 'transfer bookings (SQLite file, at once)', sqlite)
  } finally {
    await sqlite.destroy()
    rmSync(folder, { recursive: true, force: true })
  }
  if (process.env.DATABASE_URL) {
    const postgres = await openTestDatabase()
    try {
      await bookedTransfers(report, 'transfer bookings (PostgreSQL, at once)', postgres.db)
    } finally {
      await postgres.drop()
    }
  }
}
