import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// A counted view leaves the catalogue's version as it is, but an update that changes the view count and
// anything else with it (an operator's correction, a row put back) is a change the shared answers show.
// The product trigger now leaves the version only for an update of nothing but the count. On SQLite the
// trigger names the columns an update may set; a migration that adds a column to `commodities` makes it
// again (`shared.test.ts` changes every column in turn).

/** The columns of `commodities` whose update moves the version: all but the id and the view count. */
async function shownColumns(db: AnyDb): Promise<string[]> {
  const columns = await sql<{ name: string }>`select name from pragma_table_info('commodities')`.execute(db)
  return columns.rows.map((column) => column.name).filter((name) => name !== 'id' && name !== 'view_count')
}

const BUMP = sql.raw('update catalogue_version set version = version + 1 where id = 1')

export async function up(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger commodities_update_catalogue on commodities`.execute(db)
    await sql`create constraint trigger commodities_update_catalogue after update on commodities
      deferrable initially deferred for each row
      when ((to_jsonb(old) - 'view_count') is distinct from (to_jsonb(new) - 'view_count'))
      execute function catalogue_changed()`.execute(db)
    return
  }
  const columns = (await shownColumns(db)).map((name) => `"${name}"`).join(', ')
  await sql`drop trigger commodities_update_catalogue`.execute(db)
  await sql`create trigger commodities_update_catalogue after update of ${sql.raw(columns)} on commodities
    begin ${BUMP}; end`.execute(db)
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger commodities_update_catalogue on commodities`.execute(db)
    await sql`create constraint trigger commodities_update_catalogue after update on commodities
      deferrable initially deferred for each row when (old.view_count is not distinct from new.view_count)
      execute function catalogue_changed()`.execute(db)
    return
  }
  await sql`drop trigger commodities_update_catalogue`.execute(db)
  await sql`create trigger commodities_update_catalogue after update on commodities
    when old.view_count is new.view_count begin ${BUMP}; end`.execute(db)
}
