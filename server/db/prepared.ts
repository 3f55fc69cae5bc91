// A query of a fixed shape, built and compiled once per database kind instead of on every run: Kysely's
// builder and compiler cost more than the database takes to answer a short query. The query is built
// with stand-ins for its parameters, which are swapped for the values of each run; only values may be
// parameters — nothing that changes the SQL (a null, a list's length, a sort, a branch on a value).
// Parameters named as its `shape` do change the SQL: the build gets their real values, and the query is
// built once for each set of them (a page after a cursor or not, a booking's number of rows).
// Test databases check every run against the query built afresh for its values, so a query whose shape
// depends on a value not named as its shape fails its tests. A page size is written into the SQL
// (`literalLimits.ts`), so a LIMIT taken from the parameters must be named as shape.
import { isDeepStrictEqual } from 'node:util'
import { CompiledQuery, type Compilable } from 'kysely'
import type { Queryable } from './queryable'
import { readAtOnce } from './readsAtOnce'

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

let checking = false

/** From now on every run is compared with the query built afresh (test databases turn it on). */
export function checkPreparedQueries(): void {
  checking = true
}

/** A prepared query whose shape changed with the values of a run. */
export class PreparedShapeError extends Error {
  override name = 'PreparedShapeError'
}

/** The parameter a query's LIMIT stands for, if one of the stand-ins. */
function limitStandIn(node: unknown): string | undefined {
  if (typeof node !== 'object' || node === null) return undefined
  const { kind, limit } = node as { kind?: unknown; limit?: { kind?: unknown; value?: unknown } }
  if (kind === 'LimitNode' && limit?.kind === 'ValueNode' && limit.value instanceof Parameter) return limit.value.name
  for (const child of Object.values(node)) {
    const found = limitStandIn(child)
    if (found !== undefined) return found
  }
  return undefined
}

function check(query: Compiled, values: unknown[], fresh: Compiled): void {
  if (fresh.sql !== query.sql)
    throw new PreparedShapeError(`a prepared query changed its SQL with its values:\n${query.sql}\n${fresh.sql}`)
  if (!isDeepStrictEqual(values, [...fresh.parameters]))
    throw new PreparedShapeError(`a prepared query takes a value it was not built with as a parameter:\n${query.sql}`)
}

export interface PreparedOptions<P> {
  /** The parameters that decide the query's shape: few values each (a flag, a small count). */
  shape?: readonly (keyof P & string)[]
}

export function prepared<P extends Record<string, unknown>, Q extends Compilable<unknown>>(
  build: (db: Queryable, params: P) => Q,
  { shape = [] }: PreparedOptions<P> = {},
): Prepared<P, RowOf<Q>> {
  // One compiled form per database kind (SQLite, PostgreSQL), found by the adapter the database speaks
  // with, and per shape.
  const compiled = new Map<unknown, Map<string, Compiled>>()
  const structural = new Set<string>(shape)
  const shapeOf = (params: P) => (shape.length === 0 ? '' : JSON.stringify(shape.map((name) => params[name])))
  const standIns = (params: P) =>
    new Proxy(
      {},
      { get: (_target, name) => (structural.has(String(name)) ? params[String(name)] : new Parameter(String(name))) },
    ) as P

  async function run(db: Queryable, params: P) {
    const adapter = db.getExecutor().adapter.constructor
    let shapes = compiled.get(adapter)
    if (shapes === undefined) {
      shapes = new Map()
      compiled.set(adapter, shapes)
    }
    const key = shapeOf(params)
    let query = shapes.get(key)
    if (query === undefined) {
      const { sql, parameters, query: node } = build(db, standIns(params)).compile()
      const limit = limitStandIn(node)
      if (limit !== undefined)
        throw new PreparedShapeError(`a prepared query's page size must be named as its shape: ${limit}`)
      query = { sql, parameters }
      shapes.set(key, query)
    }
    const values = query.parameters.map((value) => (value instanceof Parameter ? params[value.name] : value))
    if (checking) check(query, values, build(db, params).compile())
    const rows = readAtOnce(db, query.sql, values)
    if (rows !== undefined) return { rows: rows as RowOf<Q>[] }
    return db.executeQuery<RowOf<Q>>(CompiledQuery.raw(query.sql, values))
  }

  return {
    rows: async (db, params) => (await run(db, params)).rows,
    first: async (db, params) => (await run(db, params)).rows[0],
    changed: async (db, params) => Number((await run(db, params)).numAffectedRows ?? 0n),
  }
}
