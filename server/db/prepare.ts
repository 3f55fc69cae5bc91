// What every process does before it serves: migrate, then seed. Processes that start together take turns
// (a PostgreSQL advisory lock): the first migrates and seeds, the others find it done. Kysely's migrator
// has a lock of its own, but the seed's "only into empty tables" needs one around both.
import { sql } from 'kysely'
import type { Clock } from '../clock'
import { seed, type SeedOptions } from '../seed'
import type { Settings } from '../settings'
import type { Db } from './database'
import { onPostgres } from './dialect'
import { migrateToLatest } from './migrate'

/** Any number of our own; it only has to differ from other users' of the same database. */
const PREPARE_LOCK = 7_250_431_911

export async function prepareDatabase(db: Db, settings: Settings, clock: Clock, options?: SeedOptions): Promise<void> {
  const prepare = async () => {
    await migrateToLatest(db)
    await seed(db, settings, clock, options)
  }
  // SQLite: one process owns the file.
  if (!onPostgres(db)) return prepare()
  await db.connection().execute(async (session) => {
    await sql`select pg_advisory_lock(${PREPARE_LOCK})`.execute(session)
    try {
      await prepare()
    } finally {
      await sql`select pg_advisory_unlock(${PREPARE_LOCK})`.execute(session)
    }
  })
}
