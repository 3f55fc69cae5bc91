/*
 * Creates and drops a table holding at most one state row per member, since the member's id is
 * itself the primary key.
 */
import type { AnyDb } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('real_name_states')
    .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id'))
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('real_name_states').execute()
}
