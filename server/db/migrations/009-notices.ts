import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  // Every notice goes to every member; a notice shows from its publication time on.
  await withId(db, db.schema.createTable('notices'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('published_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('notices_published').on('notices').columns(['published_at', 'id']).execute()

  // One row per member and notice read; the unique pair makes marking read again a no-op.
  await withId(db, db.schema.createTable('notice_reads'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('notice_id', 'integer', (c) => c.notNull().references('notices.id'))
    .addColumn('read_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('notice_reads_member_notice', ['member_id', 'notice_id'])
    .execute()
  await db.schema.createIndex('notice_reads_notice').on('notice_reads').column('notice_id').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('notice_reads').execute()
  await db.schema.dropTable('notices').execute()
}
