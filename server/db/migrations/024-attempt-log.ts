import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

// Limits that hold in any stretch of their period: each attempt is a row of its counter's log, and a hold
// is a time on the counter itself. Locking the counter's row orders the attempts of one counter, on both
// databases, so a burst is counted exactly like the same attempts in a row.
export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('attempt_counters'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('subject', 'varchar(64)', (c) => c.notNull())
    .addColumn('source', 'varchar(64)', (c) => c.notNull())
    .addColumn('held_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('attempt_counters_once', ['kind', 'subject', 'source'])
    .execute()
  await withId(db, db.schema.createTable('attempt_log'))
    .addColumn('counter_id', 'integer', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addColumn('state', 'varchar(8)', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('attempt_log_counter').on('attempt_log').columns(['counter_id', 'at']).execute()
  await db.schema.createIndex('attempt_log_age').on('attempt_log').column('at').execute()

  // These kinds were counted in clock-aligned windows; they are counted in the log now.
  await sql`delete from attempts where kind in ('login', 'pay-password', 'code-client', 'code-all')`.execute(db)
  // A code's tries are a counter of their own.
  await db.schema.alterTable('verification_codes').dropColumn('wrong_attempts').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('verification_codes')
    .addColumn('wrong_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.dropTable('attempt_log').execute()
  await db.schema.dropTable('attempt_counters').execute()
}
