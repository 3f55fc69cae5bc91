// `npm run backup -- <file>`: an online backup of the SQLite database the settings name (the same
// variables as the service), taken while the service runs; the ledger check is run on the copy. On
// PostgreSQL the database's own tools do it: the commands are printed.
import { openSqlite } from '@server/db/database'
import { backupSqlite, BackupError } from '@server/backup/sqlite'
import { checkLedger } from '@server/ledger/check'
import { databaseFile, readSettings } from '@server/settings'

const target = process.argv[2]
const settings = readSettings()

if (settings.databaseUrl !== undefined) {
  console.log('The database is PostgreSQL: back it up with its own tools, for example')
  console.log('  pg_dump --format=custom --file=lumora.dump "$DATABASE_URL"')
  console.log('and restore it into an empty database with')
  console.log('  pg_restore --no-owner --dbname="$DATABASE_URL" lumora.dump')
  process.exit(1)
}
if (target === undefined || target === '') {
  console.error('usage: npm run backup -- <file>')
  process.exit(2)
}

try {
  const { bytes, pages } = await backupSqlite(databaseFile(settings), target)
  const copy = openSqlite(target)
  try {
    const ledger = await checkLedger(copy)
    console.log(`backup written to ${target}: ${bytes} bytes, ${pages} pages, integrity ok`)
    console.log(`ledger of the copy: ${ledger.ok ? 'OK' : 'FAILED'} (${ledger.bookings} bookings)`)
    process.exitCode = ledger.ok ? 0 : 1
  } finally {
    await copy.destroy()
  }
} catch (error) {
  if (!(error instanceof BackupError)) throw error
  console.error(`backup failed: ${error.message}`)
  process.exitCode = 1
}
