import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The agency levels' version: a number that moves with every change of `member_levels`, whoever makes it —
// the seed, an operator's SQL, another service process. The level table is read on every visit of the Me
// tab and the team; a process keeps it only while this number stands. It starts from a random number, so
// that a database made afresh never repeats the versions of one it replaced.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('member_levels_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute()
  const start = Math.floor(Math.random() * 2 ** 40)
  await sql`insert into member_levels_version (id, version) values (1, ${start})`.execute(db)
  if (isPostgres(db)) await postgresTriggers(db)
  else await sqliteTriggers(db)
}

async function sqliteTriggers(db: AnyDb): Promise<void> {
  for (const event of ['insert', 'update', 'delete'])
    await sql`create trigger ${sql.raw(`member_levels_${event}_version`)} after ${sql.raw(event)} on member_levels
      begin update member_levels_version set version = version + 1 where id = 1; end`.execute(db)
}

// As the catalogue's: moved when the transaction commits, once per transaction; a truncation moves it too.
async function postgresTriggers(db: AnyDb): Promise<void> {
  await sql`create function member_levels_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('lumora.member_levels_changed', true) is distinct from 'on' then
        perform set_config('lumora.member_levels_changed', 'on', true);
        update member_levels_version set version = version + 1 where id = 1;
      end if;
      return null;
    end
  $$`.execute(db)
  await sql`create constraint trigger member_levels_version after insert or update or delete on member_levels
    deferrable initially deferred for each row execute function member_levels_changed()`.execute(db)
  await sql`create trigger member_levels_truncate_version after truncate on member_levels
    for each statement execute function member_levels_changed()`.execute(db)
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger member_levels_truncate_version on member_levels`.execute(db)
    await sql`drop trigger member_levels_version on member_levels`.execute(db)
    await sql`drop function member_levels_changed()`.execute(db)
  } else {
    for (const event of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw(`member_levels_${event}_version`)}`.execute(db)
  }
  await db.schema.dropTable('member_levels_version').execute()
}
