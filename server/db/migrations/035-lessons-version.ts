import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The lessons' version: a number that moves with every change of `lessons`, whoever makes it — the seed,
// an operator's SQL, a member's collect, favourite or share moving a count, another service process. The
// lesson lists are read on every visit of Home and the knowledge screens; a process keeps a page of them
// only while this number stands. It is not the catalogue's version: members move the counts all day, and
// the catalogue's answers need not be built again for that. It starts from a random number, so that a
// database made afresh never repeats the versions of one it replaced.

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('lessons_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute()
  const start = Math.floor(Math.random() * 2 ** 40)
  await sql`insert into lessons_version (id, version) values (1, ${start})`.execute(db)
  if (isPostgres(db)) await postgresTriggers(db)
  else await sqliteTriggers(db)
}

async function sqliteTriggers(db: AnyDb): Promise<void> {
  for (const event of ['insert', 'update', 'delete'])
    await sql`create trigger ${sql.raw(`lessons_${event}_version`)} after ${sql.raw(event)} on lessons
      begin update lessons_version set version = version + 1 where id = 1; end`.execute(db)
}

// As the catalogue's: moved when the transaction commits, once per transaction; a truncation moves it too.
async function postgresTriggers(db: AnyDb): Promise<void> {
  await sql`create function lessons_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('lumora.lessons_changed', true) is distinct from 'on' then
        perform set_config('lumora.lessons_changed', 'on', true);
        update lessons_version set version = version + 1 where id = 1;
      end if;
      return null;
    end
  $$`.execute(db)
  await sql`create constraint trigger lessons_version after insert or update or delete on lessons
    deferrable initially deferred for each row execute function lessons_changed()`.execute(db)
  await sql`create trigger lessons_truncate_version after truncate on lessons
    for each statement execute function lessons_changed()`.execute(db)
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger lessons_truncate_version on lessons`.execute(db)
    await sql`drop trigger lessons_version on lessons`.execute(db)
    await sql`drop function lessons_changed()`.execute(db)
  } else {
    for (const event of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw(`lessons_${event}_version`)}`.execute(db)
  }
  await db.schema.dropTable('lessons_version').execute()
}
