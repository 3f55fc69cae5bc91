import { sql } from 'kysely'
import { isPostgres, type AnyDb } from './columns'

// The help articles, the local services and the baby plan's types and articles are read by anybody and
// the same for everyone, so their answers are kept as the catalogue's are: every change of their tables
// moves the catalogue version, whoever makes it (the seed, an operator's SQL, another service process).
const TABLES = ['help_articles', 'local_services', 'care_article_types', 'care_articles']

export async function up(db: AnyDb): Promise<void> {
  for (const table of TABLES) {
    if (isPostgres(db)) {
      // The function of the catalogue's own triggers: the version moves once per transaction, as it commits.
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
