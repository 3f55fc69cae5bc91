/*
 * Creates the lessons and two records of what members do with them. `lesson_marks` holds a
 * member's current state for a lesson, while `lesson_shares` is a log that grows with each share.
 * Both reference `lessons`, which carries the totals so that a list can show them without counting
 * rows.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

// Counts live on the lesson row and move only with a mark that really changed, so they match the marks.
export async function up(db: AnyDb): Promise<void> {
  // The counters start at 0, in step with a lesson that has no marks or shares yet.
  await withId(db, db.schema.createTable('lessons'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('url', 'varchar(512)', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('label', 'varchar(128)')
    .addColumn('view', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('recommended', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collect_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('favorite_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('share_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_sequence', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('lessons_kind_sequence').on('lessons').columns(['kind', 'create_sequence']).execute()

  // One row holds both marks of a member on a lesson, so setting the second mark has to update the
  // row the first one made. Each time may be null because a lesson can be favorited without being
  // collected, and the other way round.
  await withId(db, db.schema.createTable('lesson_marks'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('lessons.id'))
    .addColumn('collected', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collected_at', 'bigint')
    .addColumn('favorited', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('favorited_at', 'bigint')
    .addUniqueConstraint('lesson_marks_member_lesson', ['member_id', 'lesson_id'])
    .execute()

  // There is no unique pair here: a member who shares the same lesson twice gets two rows.
  await withId(db, db.schema.createTable('lesson_shares'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('lessons.id'))
    .addColumn('shared_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('lesson_shares_member').on('lesson_shares').columns(['member_id', 'shared_at']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  // Shares and marks both reference lessons, so `lessons` is dropped last.
  await db.schema.dropTable('lesson_shares').execute()
  await db.schema.dropTable('lesson_marks').execute()
  await db.schema.dropTable('lessons').execute()
}
