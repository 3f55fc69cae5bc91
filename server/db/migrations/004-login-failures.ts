/*
 * Creates a table of failed logins, kept by mobile number with no reference to members, so a
 * number without a member can be recorded too.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('login_failures'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull())
    .addColumn('failed_at', 'bigint', (c) => c.notNull())
    .execute()
  // One number's failures since a given moment form a single index range.
  await db.schema.createIndex('login_failures_lookup').on('login_failures').columns(['mobile', 'failed_at']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('login_failures').execute()
}
