import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The catalogue's version: a number that moves with every change of a row the public catalogue reads
// answer from (banners, modules, categories, products, flash sales, hot search words), whoever makes it —
// the seed, an operator's SQL, the service itself, another service process. Answers built once for
// everyone are kept only as long as it stands. An update that changes `view_count` is a counted view,
// which no shared answer shows: it leaves the version as it is.
const TABLES = ['banners', 'course_modules', 'categories', 'commodities', 'rush_configs', 'hot_search_words']

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('catalogue_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute()
  await sql`insert into catalogue_version (id, version) values (1, 1)`.execute(db)
  if (isPostgres(db)) await postgresTriggers(db)
  else await sqliteTriggers(db)
}

async function sqliteTriggers(db: AnyDb): Promise<void> {
  const bump = sql.raw('update catalogue_version set version = version + 1 where id = 1')
  for (const table of TABLES) {
    for (const event of ['insert', 'update', 'delete']) {
      const when =
        event === 'update' && table === 'commodities' ? sql.raw('when old.view_count is new.view_count') : sql``
      await sql`create trigger ${sql.raw(`${table}_${event}_catalogue`)} after ${sql.raw(event)} on ${sql.raw(table)}
        ${when} begin ${bump}; end`.execute(db)
    }
  }
}

// Run when the transaction commits, once per transaction: the version row is locked only while the
// commit is written, so writers of the catalogue do not queue behind one another's work.
async function postgresTriggers(db: AnyDb): Promise<void> {
  await sql`create function catalogue_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('lumora.catalogue_changed', true) is distinct from 'on' then
        perform set_config('lumora.catalogue_changed', 'on', true);
        update catalogue_version set version = version + 1 where id = 1;
      end if;
      return null;
    end
  $$`.execute(db)
  const trigger = (name: string, event: string, table: string, when = sql``) =>
    sql`create constraint trigger ${sql.raw(name)} after ${sql.raw(event)} on ${sql.raw(table)}
      deferrable initially deferred for each row ${when} execute function catalogue_changed()`.execute(db)
  for (const table of TABLES) {
    if (table !== 'commodities') {
      await trigger(`${table}_catalogue`, 'insert or update or delete', table)
      continue
    }
    await trigger(`${table}_catalogue`, 'insert or delete', table)
    await trigger(
      `${table}_update_catalogue`,
      'update',
      table,
      sql`when (old.view_count is not distinct from new.view_count)`,
    )
  }
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    for (const table of TABLES)
      await sql`drop trigger ${sql.raw(`${table}_catalogue`)} on ${sql.raw(table)}`.execute(db)
    await sql`drop trigger commodities_update_catalogue on commodities`.execute(db)
    await sql`drop function catalogue_changed()`.execute(db)
  } else {
    for (const table of TABLES)
      for (const event of ['insert', 'update', 'delete'])
        await sql`drop trigger ${sql.raw(`${table}_${event}_catalogue`)}`.execute(db)
  }
  await db.schema.dropTable('catalogue_version').execute()
}
