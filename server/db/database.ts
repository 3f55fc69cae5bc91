import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SQLite from 'better-sqlite3'
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import { databaseFile, type Settings } from '../settings'
import type { Database } from './schema'
import { LiteralLimits } from './literalLimits'
import { readsAtOnce } from './readsAtOnce'
import { namingStatements, reusingStatements } from './statements'

export type Db = Kysely<Database>

// PostgreSQL hands bigint columns back as text; our bigints are epoch milliseconds, well inside a
// double's exact range, so they are read as numbers.
const INT8_OID = 20
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
} as pg.CustomTypesConfig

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

const PLUGINS = [new LiteralLimits()]

export function openSqlite(file: string, onQuery?: QueryListener): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const database = new SQLite(file)
  database.pragma('journal_mode = WAL')
  database.pragma('foreign_keys = ON')
  const statements = reusingStatements(database)
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: statements }),
    plugins: PLUGINS,
    ...listening(onQuery),
  })
  readsAtOnce(db, (sql, parameters) => {
    const rows = statements.readNow(sql, parameters)
    if (rows !== undefined) onQuery?.(CompiledQuery.raw(sql, [...parameters]))
    return rows
  })
  return db
}

export function openPostgres(connectionString: string, onQuery?: QueryListener): Db {
  const pool = new pg.Pool({ connectionString, types: pgTypes })
  // An idle connection the server ends (a restart, an administrator) leaves the pool by itself; without a
  // listener the pool's 'error' event would end the whole process.
  pool.on('error', (error) => console.warn(`PostgreSQL dropped an idle connection: ${error.message}`))
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool: namingStatements(pool) }),
    plugins: PLUGINS,
    ...listening(onQuery),
  })
}

/** The database the settings name: PostgreSQL when `databaseUrl` is set, else the SQLite file. */
export function createDatabase(settings: Settings): Db {
  return settings.databaseUrl !== undefined ? openPostgres(settings.databaseUrl) : openSqlite(databaseFile(settings))
}
