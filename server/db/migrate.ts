import { Migrator, type Kysely, type MigrationProvider } from 'kysely'
import { migrations } from './migrations'
import type { Database } from './schema'

// A fixed list rather than a folder scan, so bundling or running from another folder cannot skip one.
const provider: MigrationProvider = { getMigrations: async () => migrations }

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error !== undefined || failed !== undefined) {
    const name = failed ? ` (${failed.migrationName})` : ''
    throw new Error(`database migration failed${name}`, { cause: error })
  }
}
