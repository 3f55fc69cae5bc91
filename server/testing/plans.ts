// The plan a database would run a query by, one line per step, for tests that check a list is read
// through an index. On PostgreSQL the planner is first denied the choices named (`enable_*` settings,
// off for the one transaction), so that it scans or sorts only where no index can serve.
import { CompiledQuery, sql } from 'kysely'
import type { Db } from '../db/database'
import { onPostgres } from '../db/dialect'

export async function planOf(db: Db, query: CompiledQuery, denied: readonly string[] = []): Promise<string[]> {
  if (!onPostgres(db)) {
    const plan = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
    )
    return plan.rows.map((row) => row.detail)
  }
  return db.transaction().execute(async (trx) => {
    for (const setting of denied) await sql`select set_config(${setting}, 'off', true)`.execute(trx)
    const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`explain ${query.sql}`, [...query.parameters]),
    )
    return plan.rows.map((row) => row['QUERY PLAN'])
  })
}
