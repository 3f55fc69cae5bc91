// A query the service runs on nearly every call, built and compiled once per database kind instead of
// on every run: Kysely's builder and compiler cost more than SQLite takes to answer a short query.
// The query is built with stand-ins for its parameters, which are swapped for the values of each run;
// only values may be parameters — nothing that changes the SQL (a null, a list's length, a sort).
import { CompiledQuery, type Compilable } from 'kysely'
import type { Queryable } from './queryable'

class Parameter {
  constructor(readonly name: string) {}
}

interface Compiled {
  sql: string
  parameters: readonly unknown[]
}

type RowOf<Q> = Q extends Compilable<infer R> ? R : never

export interface Prepared<P, R> {
  /** Every row the query answers for `params`. */
  rows(db: Queryable, params: P): Promise<R[]>
  /** The first row, or undefined. */
  first(db: Queryable, params: P): Promise<R | undefined>
  /** For a change: how many rows it changed. */
  changed(db: Queryable, params: P): Promise<number>
}

export function prepared<P extends Record<string, unknown>, Q extends Compilable<unknown>>(
  build: (db: Queryable, params: P) => Q,
): Prepared<P, RowOf<Q>> {
  // One compiled form per database kind (SQLite, PostgreSQL), found by the adapter the database speaks with.
  const compiled = new Map<unknown, Compiled>()
  const standIns = new Proxy({}, { get: (_target, name) => new Parameter(String(name)) }) as P

  async function run(db: Queryable, params: P) {
    const adapter = db.getExecutor().adapter.constructor
    let query = compiled.get(adapter)
    if (query === undefined) {
      const { sql, parameters } = build(db, standIns).compile()
      query = { sql, parameters }
      compiled.set(adapter, query)
    }
    const values = query.parameters.map((value) => (value instanceof Parameter ? params[value.name] : value))
    return db.executeQuery<RowOf<Q>>(CompiledQuery.raw(query.sql, values))
  }

  return {
    rows: async (db, params) => (await run(db, params)).rows,
    first: async (db, params) => (await run(db, params)).rows[0],
    changed: async (db, params) => Number((await run(db, params)).numAffectedRows ?? 0n),
  }
}
