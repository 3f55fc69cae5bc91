// `npm run operator -- <command>`: the operator's commands (server/operator/) on the database the settings name.
import { systemClock } from '@server/clock'
import { createDatabase } from '@server/db/database'
import { runOperator } from '@server/operator/commands'
import { readSettings } from '@server/settings'

const settings = readSettings()
const db = createDatabase(settings)
try {
  process.exitCode = await runOperator({ db, clock: systemClock, settings }, process.argv.slice(2), (line) =>
    console.log(line),
  )
} finally {
  await db.destroy()
}
