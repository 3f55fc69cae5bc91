/*
 * Brings a database up to the newest migration and lists those it has yet to run, both from one
 * provider.
 */
import { Migrator, type Kysely, type MigrationProvider } from 'kysely'
import { loadMigrations } from './migrations'
import type { Database } from './schema'

const provider: MigrationProvider = { getMigrations: () => loadMigrations() }

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider })
  // Kysely's migrator returns a failure instead of throwing it, so without the check below a
  // failed migration would pass silently.
  const { error, results } = await migrator.migrateToLatest()
  // A failure outside any single migration leaves no failed entry, and the message then carries no
  // name.
  const failed = results?.find((r) => r.status === 'Error')
  if (error !== undefined || failed !== undefined) {
    const name = failed ? ` (${failed.migrationName})` : ''
    throw new Error(`database migration failed${name}`, { cause: error })
  }
}

/** The migrations this service has that the database has not run. */
export async function pendingMigrations(db: Kysely<Database>): Promise<string[]> {
  const migrations = await new Migrator({ db, provider }).getMigrations()
  return migrations.filter((m) => m.executedAt === undefined).map((m) => m.name)
}
