// Every statement the service runs is prepared once and reused, keyed by its SQL text: preparing is a
// large share of a short query's cost. Kysely hands each database the SQL it compiled; here each driver
// keeps what it prepared for that text. A repository function gets this by running plain Kysely queries.
import type SQLite from 'better-sqlite3'
import type { PostgresPool, PostgresPoolClient, SqliteDatabase, SqliteStatement } from 'kysely'
import type pg from 'pg'

/** Statements kept per database; the service runs a few hundred distinct ones. */
export const STATEMENT_LIMIT = 1000

/**
 * SQLite as Kysely sees it, with each statement prepared once. Kysely runs one query at a time on the one
 * connection, so a statement is never in use twice at once. Past the limit the oldest is let go.
 */
export function reusingStatements(database: SQLite.Database, limit = STATEMENT_LIMIT): ReusedStatements {
  const statements = new Map<string, Kept>()
  const reads = sharedReads(database)
  const keep = (sql: string) => {
    let kept = statements.get(sql)
    if (kept === undefined) {
      const statement = database.prepare(sql)
      kept = { statement: rowsByName(statement), reads: statement.reader && statement.readonly }
      if (statements.size >= limit) statements.delete(statements.keys().next().value as string)
      statements.set(sql, kept)
    }
    return kept
  }
  return {
    close: () => {
      reads.end()
      database.close()
    },
    // Kysely runs a statement as soon as it has it.
    prepare(sql: string) {
      const kept = keep(sql)
      if (kept.reads) reads.share()
      else reads.end()
      return kept.statement
    },
    readNow(sql, parameters) {
      // A transaction of Kysely's holds the connection: its statements go first, in its order.
      if (database.inTransaction && !reads.isOpen()) return undefined
      const kept = keep(sql)
      if (!kept.reads) return undefined
      reads.share()
      return kept.statement.all(parameters)
    },
  }
}

export interface ReusedStatements extends SqliteDatabase {
  /**
   * The rows of a read run at once, beside Kysely's queue: undefined for anything but a read, and while a
   * transaction holds the connection. Nothing else runs between a statement's start and its rows on the
   * one connection, so a read outside a transaction can run whenever no transaction is open.
   */
  readNow(sql: string, parameters: readonly unknown[]): unknown[] | undefined
}

interface Kept {
  statement: SqliteStatement
  /** Answers rows and changes nothing (not BEGIN, a pragma that sets or does something, a change with RETURNING). */
  reads: boolean
}

/**
 * Reads outside a transaction share one read transaction until the event loop's turn ends. On its own a
 * statement is a transaction of its own: it takes and gives back a read lock on the write-ahead log and
 * looks at the file (three system calls), which costs a short read more than its search. The shared one
 * ends before anything that may write (a change, BEGIN, a pragma that sets) and when the turn is over, so a read
 * sees what was written before the turn began and everything this connection wrote since, and a writer
 * elsewhere is never held up.
 */
function sharedReads(database: SQLite.Database) {
  const begin = database.prepare('begin')
  const commit = database.prepare('commit')
  let open = false
  const end = () => {
    if (!open) return
    open = false
    if (database.inTransaction) commit.run()
  }
  return {
    end,
    isOpen: () => open,
    share() {
      if (open || database.inTransaction) return
      begin.run()
      open = true
      setImmediate(end).unref()
    },
  }
}

/**
 * A statement that answers rows as objects keyed by its columns' names, made from the values SQLite hands
 * over as they are: the driver's own objects look each name up again for every row, which costs a ten-row
 * page more than its values. A later column of the same name stands, as in the driver's objects.
 */
function rowsByName(statement: SQLite.Statement): SqliteStatement {
  if (!statement.reader) return statement
  const names = statement.columns().map((column) => column.name)
  statement.raw(true)
  const rowOf = (values: unknown[]) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i]
    return row
  }
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map(rowOf),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const values of statement.iterate(parameters) as IterableIterator<unknown[]>) yield rowOf(values)
    },
  }
}

/**
 * Names for the SQL texts PostgreSQL keeps prepared on each connection (the driver parses a named
 * statement once per connection and then only binds it). A text gets its name the second time it runs,
 * so one-off statements (migrations, seeds, an operator's command) stay unnamed; a name always stands for
 * the same text. Past the limit, new texts run unnamed, as before: each connection never keeps more.
 */
export class StatementNames {
  private readonly names = new Map<string, string>()
  private seenOnce = new Set<string>()

  constructor(private readonly limit = STATEMENT_LIMIT) {}

  /** The name to run `sql` under, or undefined to run it unnamed. */
  of(sql: string): string | undefined {
    const name = this.names.get(sql)
    if (name !== undefined || this.names.size >= this.limit) return name
    if (!this.seenOnce.has(sql)) {
      // Texts seen once are forgotten in bulk, so the set stays bounded too.
      if (this.seenOnce.size >= this.limit) this.seenOnce = new Set()
      this.seenOnce.add(sql)
      return undefined
    }
    this.seenOnce.delete(sql)
    const named = `lumora_${this.names.size + 1}`
    this.names.set(sql, named)
    return named
  }

  get size(): number {
    return this.names.size
  }
}

/** The pool as Kysely sees it, running each repeated statement under its name. */
export function namingStatements(pool: pg.Pool, names = new StatementNames()): PostgresPool {
  // One wrapper per pooled client, so Kysely finds the same connection for the same client again.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((sql: string | object, parameters?: readonly unknown[]): unknown =>
      typeof sql === 'string'
        ? client.query({ name: names.of(sql), text: sql, values: parameters as unknown[] })
        : // A cursor (streamed rows) passes as it is.
          client.query(sql as never)) as PostgresPoolClient['query'],
    release: (destroy?: boolean) => client.release(destroy),
  })
  return {
    async connect() {
      const client = await pool.connect()
      let wrapper = wrappers.get(client)
      if (wrapper === undefined) {
        wrapper = wrap(client)
        wrappers.set(client, wrapper)
      }
      return wrapper
    },
    end: () => pool.end(),
  }
}
