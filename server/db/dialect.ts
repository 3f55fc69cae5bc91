import { PostgresAdapter } from 'kysely'

/** True on PostgreSQL, false on SQLite: the few queries that differ between the two ask here. */
export const onPostgres = (db: { getExecutor(): { adapter: unknown } }): boolean =>
  db.getExecutor().adapter instanceof PostgresAdapter
