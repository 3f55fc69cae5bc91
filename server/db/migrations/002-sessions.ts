/*
 * Creates the sessions table, in which each row ties a unique token hash to an existing member.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('sessions'))
    .addColumn('token_hash', 'char(64)', (c) => c.notNull().unique())
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_used_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute()
  // `member_id` is not unique, so a member can hold several sessions at once; this index finds
  // them without a table scan.
  await db.schema.createIndex('sessions_member').on('sessions').column('member_id').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('sessions').execute()
}
