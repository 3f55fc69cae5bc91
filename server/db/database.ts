import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, type CompiledQuery, type SqliteDatabase } from 'kysely'
import pg from 'pg'
import { databaseFile, type Settings } from '../settings'
import type { Database } from './schema'

export type Db = Kysely<Database>

// PostgreSQL hands bigint columns back as text; our bigints are epoch milliseconds, well inside a
// double's exact range, so they are read as numbers.
const INT8_OID = 20
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
} as pg.CustomTypesConfig

/** Statements kept for reuse; the service runs far fewer distinct ones. */
const STATEMENT_CACHE_SIZE = 1000

/**
 * The database as Kysely sees it, with each statement prepared once: preparing is a large share of a
 * short query's cost. Kysely runs one query at a time on the one connection, so a statement is never in
 * use twice at once.
 */
function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = statements.get(sql)
      if (statement === undefined) {
        statement = database.prepare(sql)
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string)
        statements.set(sql, statement)
      }
      return statement
    },
  }
}

/** Sees every query the database runs (tests look at the plans of the lists). */
export type QueryListener = (query: CompiledQuery) => void

const listening = (onQuery: QueryListener | undefined) =>
  onQuery === undefined
    ? {}
    : {
        log: (event: { level: string; query: CompiledQuery }) => {
          if (event.level === 'query') onQuery(event.query)
        },
      }

export function openSqlite(file: string, onQuery?: QueryListener): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const database = new SQLite(file)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
    ...listening(onQuery),
  })
}

export function openPostgres(connectionString: string, onQuery?: QueryListener): Db {
  const pool = new pg.Pool({ connectionString, types: pgTypes })
  // An idle connection the server ends (a restart, an administrator) leaves the pool by itself; without a
  // listener the pool's 'error' event would end the whole process.
  pool.on('error', (error) => console.warn(`PostgreSQL dropped an idle connection: ${error.message}`))
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }), ...listening(onQuery) })
}

/** The database the settings name: PostgreSQL when `databaseUrl` is set, else the SQLite file. */
export function createDatabase(settings: Settings): Db {
  return settings.databaseUrl !== undefined ? openPostgres(settings.databaseUrl) : openSqlite(databaseFile(settings))
}
