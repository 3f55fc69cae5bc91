import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// More tables whose rows answers kept for a catalogue version show, so every change of them moves the
// version too, whoever makes it (the seed, an operator's SQL, another service process): a product's detail
// shows its shop, its pictures and its comments beside the product; the help articles, the local services
// and the baby plan's types and articles are read by anybody and are the same for everyone. On PostgreSQL
// the catalogue's own function moves the version once per transaction, as it commits.
const TABLES = [
  'shops',
  'commodity_images',
  'commodity_comments',
  'help_articles',
  'local_services',
  'care_article_types',
  'care_articles',
]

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
