// SQLite answers in the caller's own turn: a prepared read need not queue through Kysely's connection
// handling (a lock, a result pass and their promises, a few µs a query) when no transaction holds the one
// connection. Only the database itself is registered; a transaction on it always goes through Kysely.
import type { Queryable } from './queryable'

export type ReadAtOnce = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined

const readers = new WeakMap<Queryable, ReadAtOnce>()

export function readsAtOnce(db: Queryable, read: ReadAtOnce): void {
  readers.set(db, read)
}

/** The rows of `sql` read at once on `db`, or undefined where it must go through Kysely. */
export const readAtOnce = (db: Queryable, sql: string, parameters: readonly unknown[]): unknown[] | undefined =>
  readers.get(db)?.(sql, parameters)
