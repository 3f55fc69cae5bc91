// `npm run ledger:check`: proves the ledger of the database the settings name (the same variables as the
// service): every account equals the sum of its rows, every booking sums to zero, no member is below zero.
// Exits 1 when any of that fails. The outcome is kept for the metrics, as the nightly check's is.
import { createDatabase } from '@server/db/database'
import { checkAndRecord } from '@server/ledger/check'
import { readSettings } from '@server/settings'

const db = createDatabase(readSettings())
try {
  const report = await checkAndRecord(db, Date.now())
  console.log(`accounts ${report.accounts}, bookings ${report.bookings}, journal rows ${report.rows}`)
  for (const [kind, total] of Object.entries(report.totals)) console.log(`sum of all ${kind} accounts: ${total}`)
  for (const m of report.mismatched) console.log(`MISMATCH ${m.holder} ${m.kind}: balance ${m.balance}, rows ${m.rows}`)
  for (const b of report.unbalanced) console.log(`UNBALANCED booking ${b.bookingId} ${b.kind}: rows sum to ${b.sum}`)
  for (const n of report.negative) console.log(`NEGATIVE ${n.holder} ${n.kind}: ${n.balance}`)
  console.log(report.ok ? 'ledger OK' : 'ledger FAILED')
  process.exitCode = report.ok ? 0 : 1
} finally {
  await db.destroy()
}
