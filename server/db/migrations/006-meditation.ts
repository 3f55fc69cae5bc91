/*
 * Creates the tables for meditation sessions and for each session's share of a day. A session is
 * running while its ended_at is null, and the partial unique index rests on that.
 */
import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('meditations'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .addColumn('ended_at', 'bigint')
    .addColumn('seconds', 'integer')
    .execute()
  // One running session per member, even when two starts arrive at once.
  await db.schema
    .createIndex('meditations_running')
    .on('meditations')
    .column('member_id')
    .unique()
    .where(sql.ref('ended_at'), 'is', null)
    .execute()
  // Serves one member's sessions by the time they ended.
  await db.schema.createIndex('meditations_member_ended').on('meditations').columns(['member_id', 'ended_at']).execute()

  // The unique pair allows one row per session and day: a session from 23:50 to 00:20 can have two
  // rows, one for each date.
  await withId(db, db.schema.createTable('meditation_days'))
    .addColumn('meditation_id', 'integer', (c) => c.notNull().references('meditations.id'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('seconds', 'integer', (c) => c.notNull())
    .addColumn('rewarded_minutes', 'integer', (c) => c.notNull())
    .addColumn('income', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('meditation_days_piece', ['meditation_id', 'day'])
    .execute()
  // A day's total for a member can span several sessions, so this index is not unique.
  await db.schema
    .createIndex('meditation_days_member_day')
    .on('meditation_days')
    .columns(['member_id', 'day'])
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  // The day rows reference meditations, so they go first.
  await db.schema.dropTable('meditation_days').execute()
  await db.schema.dropTable('meditations').execute()
}
