// A fresh, empty database per test server: in-memory SQLite, or, when DATABASE_URL names a PostgreSQL
// server, a new database on it that is dropped again at the end.
import { randomBytes } from 'node:crypto'
import { sql } from 'kysely'
import { openPostgres, openSqlite, type Db, type QueryListener } from '../db/database'
import { checkPreparedQueries } from '../db/prepared'

// A prepared query whose shape depends on its values fails the test that runs it.
checkPreparedQueries()

export interface TestDatabase {
  db: Db
  /** The PostgreSQL address of the new database (for a service process of its own); undefined on SQLite. */
  url: string | undefined
  drop(): Promise<void>
}

export async function openTestDatabase(url = process.env.DATABASE_URL, onQuery?: QueryListener): Promise<TestDatabase> {
  if (url === undefined || url === '') {
    const db = openSqlite(':memory:', onQuery)
    return { db, url: undefined, drop: () => db.destroy() }
  }
  const name = `lumora_test_${randomBytes(6).toString('hex')}`
  const admin = openPostgres(url)
  await sql`create database ${sql.id(name)}`.execute(admin)
  const address = new URL(url)
  address.pathname = `/${name}`
  const db = openPostgres(address.toString(), onQuery)
  return {
    db,
    url: address.toString(),
    async drop() {
      await db.destroy()
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin)
      await admin.destroy()
    },
  }
}
