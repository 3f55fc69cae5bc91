/*
 * Creates the store of answers already given, so that a repeated request can be met with the first
 * one's answer.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  // A key counts per member and path: the same key from another member, or on another path, is a
  // separate entry.
  await withId(db, db.schema.createTable('idempotency_keys'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('path', 'varchar(64)', (c) => c.notNull())
    .addColumn('key', 'varchar(64)', (c) => c.notNull())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    // A second request with the same key waits on this index for the first one's transaction.
    .addUniqueConstraint('idempotency_keys_once', ['member_id', 'path', 'key'])
    .execute()
  // Lets old keys be found by age without scanning the table.
  await db.schema.createIndex('idempotency_keys_age').on('idempotency_keys').column('created_at').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('idempotency_keys').execute()
}
