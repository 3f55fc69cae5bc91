import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  // One counter per kind of attempt, subject (a number, a member) and source (a client address, or ''),
  // for the window it was last counted in. Counted with one upsert, so attempts that arrive together are
  // counted one after another.
  await withId(db, db.schema.createTable('attempts'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('subject', 'varchar(64)', (c) => c.notNull())
    .addColumn('source', 'varchar(64)', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('attempts_counter', ['kind', 'subject', 'source'])
    .execute()
  await db.schema.createIndex('attempts_window').on('attempts').column('window_start').execute()
  // Sign-in failures are counted attempts now.
  await db.schema.dropTable('login_failures').execute()
  // Code requests are counted by the same counters (interval per number and kind, cap per number and day).
  await db.schema.dropTable('code_requests').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('code_requests'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('requested_at', 'bigint', (c) => c.notNull())
    .execute()
  await withId(db, db.schema.createTable('login_failures'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull())
    .addColumn('failed_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.dropTable('attempts').execute()
}
