import type { Kysely } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

// The member's collected lessons in the order they were collected, for the collection screen: a row per
// standing collect (removed when it is withdrawn), its id the list's paging key, like product follows.
// The collects standing already are carried over in the order they were made.
/** The columns this step reads and writes, as they stand at this step. */
interface CarriedOver {
  lesson_marks: { id: number; member_id: number; lesson_id: number; collected: number; collected_at: number | null }
  lesson_collections: { member_id: number; lesson_id: number; created_at: number }
}

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('lesson_collections'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('lessons.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('lesson_collections_member_lesson', ['member_id', 'lesson_id'])
    .execute()
  await db.schema
    .createIndex('lesson_collections_member')
    .on('lesson_collections')
    .columns(['member_id', 'id'])
    .execute()
  const kept = db as unknown as Kysely<CarriedOver>
  await kept
    .insertInto('lesson_collections')
    .columns(['member_id', 'lesson_id', 'created_at'])
    .expression(
      kept
        .selectFrom('lesson_marks')
        .select((eb) => ['member_id', 'lesson_id', eb.fn.coalesce('collected_at', eb.lit(0)).as('created_at')])
        .where('collected', '=', 1)
        .orderBy('collected_at')
        .orderBy('id'),
    )
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('lesson_collections').execute()
}
