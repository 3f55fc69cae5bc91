import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// A product's detail shows its shop, its pictures and its comments beside the product: a change of
// any of them moves the catalogue's version too, so a detail kept for a version is kept only while
// everything it shows stands.
const TABLES = ['shops', 'commodity_images', 'commodity_comments']

export async function up(db: AnyDb): Promise<void> {
  for (const table of TABLES) {
    if (isPostgres(db)) {
      await sql`create constraint trigger ${sql.raw(`${table}_catalogue`)}
        after insert or update or delete on ${sql.raw(table)}
        deferrable initially deferred for each row execute function catalogue_changed()`.execute(db)
      continue
    }
    for (const event of ['insert', 'update', 'delete'])
      await sql`create trigger ${sql.raw(`${table}_${event}_catalogue`)} after ${sql.raw(event)} on ${sql.raw(table)}
        begin update catalogue_version set version = version + 1 where id = 1; end`.execute(db)
  }
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of TABLES) {
    if (isPostgres(db)) {
      await sql`drop trigger ${sql.raw(`${table}_catalogue`)} on ${sql.raw(table)}`.execute(db)
      continue
    }
    for (const event of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw(`${table}_${event}_catalogue`)}`.execute(db)
  }
}
