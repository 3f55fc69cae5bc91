import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The energy axis kinds' version: a number that moves with every change of `energy_kinds`, whoever makes
// it — the seed, an operator's SQL, another service process. The catalogue screen reads the kinds on every
// visit; a process keeps them only while this number stands. It starts from a random number, so that a
// database made afresh never repeats the versions of one it replaced.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('energy_kinds_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute()
  const start = Math.floor(Math.random() * 2 ** 40)
  await sql`insert into energy_kinds_version (id, version) values (1, ${start})`.execute(db)
  if (isPostgres(db)) await postgresTriggers(db)
  else await sqliteTriggers(db)
}

async function sqliteTriggers(db: AnyDb): Promise<void> {
  for (const event of ['insert', 'update', 'delete'])
    await sql`create trigger ${sql.raw(`energy_kinds_${event}_version`)} after ${sql.raw(event)} on energy_kinds
      begin update energy_kinds_version set version = version + 1 where id = 1; end`.execute(db)
}

// As the catalogue's: moved when the transaction commits, once per transaction; a truncation moves it too.
async function postgresTriggers(db: AnyDb): Promise<void> {
  await sql`create function energy_kinds_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('lumora.energy_kinds_changed', true) is distinct from 'on' then
        perform set_config('lumora.energy_kinds_changed', 'on', true);
        update energy_kinds_version set version = version + 1 where id = 1;
      end if;
      return null;
    end
  $$`.execute(db)
  await sql`create constraint trigger energy_kinds_version after insert or update or delete on energy_kinds
    deferrable initially deferred for each row execute function energy_kinds_changed()`.execute(db)
  await sql`create trigger energy_kinds_truncate_version after truncate on energy_kinds
    for each statement execute function energy_kinds_changed()`.execute(db)
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger energy_kinds_truncate_version on energy_kinds`.execute(db)
    await sql`drop trigger energy_kinds_version on energy_kinds`.execute(db)
    await sql`drop function energy_kinds_changed()`.execute(db)
  } else {
    for (const event of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw(`energy_kinds_${event}_version`)}`.execute(db)
  }
  await db.schema.dropTable('energy_kinds_version').execute()
}
