import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

// A course belongs to a Home course module. `reserved` counts the places held by live sign-ups (waiting for
// their deposit or done) and moves only by a conditional update that keeps it within `places`; `signed`
// counts the sign-ups done. A member holds at most one live sign-up of a course (the partial unique index).
export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('courses'))
    .addColumn('module_id', 'integer', (c) => c.notNull().references('course_modules.id'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('teacher', 'varchar(64)', (c) => c.notNull())
    .addColumn('remark', 'varchar(256)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('start_time', 'bigint', (c) => c.notNull())
    .addColumn('deposit_cents', 'integer', (c) => c.notNull())
    .addColumn('places', 'integer', (c) => c.notNull())
    .addColumn('reserved', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('signed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('view', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_sequence', 'bigint', (c) => c.notNull())
    .addCheckConstraint('courses_reserved_within_places', sql`reserved >= 0 and reserved <= places`)
    .execute()
  await db.schema.createIndex('courses_module').on('courses').columns(['module_id', 'start_time']).execute()
  await db.schema.createIndex('courses_sequence').on('courses').columns(['create_sequence']).execute()

  // `state` 1 waits for the deposit's payment, 2 done, 3 released (its order closed unpaid).
  await withId(db, db.schema.createTable('course_signups'))
    .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('username', 'varchar(64)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(16)', (c) => c.notNull())
    .addColumn('wechat', 'varchar(64)', (c) => c.notNull())
    .addColumn('deposit_cents', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('order_no', 'varchar(64)')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('settled_at', 'bigint')
    .execute()
  await db.schema
    .createIndex('course_signups_one_live')
    .on('course_signups')
    .columns(['course_id', 'member_id'])
    .unique()
    .where(sql.ref('state'), '<', sql.lit(3))
    .execute()
  await db.schema.createIndex('course_signups_member').on('course_signups').columns(['member_id', 'state']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('course_signups').execute()
  await db.schema.dropTable('courses').execute()
}
