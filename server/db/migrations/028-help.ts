/*
 * Creates the tables for help articles, member feedback, local services and care articles, and
 * drops them again on the way back. Tables are made parents first, since a foreign key needs the
 * table it points at: help articles before their reads, article types before care articles. The
 * drop runs in the opposite order. The `members` table has to exist before this runs.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

// Help articles and the members' feedback; the local services and the care-plan articles.

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('help_articles'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The pair is the key, so a member has at most one row per article: a second read has to update
  // that row, as a plain insert would fail. The key begins with `member_id`, so it also finds one
  // member's reads.
  await db.schema
    .createTable('help_reads')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('article_id', 'integer', (c) => c.notNull().references('help_articles.id'))
    .addColumn('read_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('help_reads_member_article', ['member_id', 'article_id'])
    .execute()

  await withId(db, db.schema.createTable('feedbacks'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('contact', 'varchar(64)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('face_image', 'varchar(512)', (c) => c.notNull())
    .addColumn('back_image', 'varchar(512)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('feedbacks_member').on('feedbacks').columns(['member_id', 'id']).execute()
  // The clean-up of unused pictures asks whether feedback keeps one.
  await db.schema.createIndex('feedbacks_face_image').on('feedbacks').column('face_image').execute()
  // A separate index, because one over both picture columns could look up a path by its first
  // column but not by the second alone.
  await db.schema.createIndex('feedbacks_back_image').on('feedbacks').column('back_image').execute()

  await withId(db, db.schema.createTable('local_services'))
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('contact', 'varchar(64)', (c) => c.notNull())
    .addColumn('content', 'varchar(500)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  await withId(db, db.schema.createTable('care_article_types'))
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  await withId(db, db.schema.createTable('care_articles'))
    .addColumn('type_id', 'integer', (c) => c.notNull().references('care_article_types.id'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('display_img', 'varchar(512)', (c) => c.notNull())
    .addColumn('description', 'varchar(500)', (c) => c.notNull())
    .addColumn('author', 'varchar(64)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // Within one type the entries stand in id order, so paging through a type needs no sort.
  await db.schema.createIndex('care_articles_type').on('care_articles').columns(['type_id', 'id']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  // Children go before parents: PostgreSQL refuses to drop a table that another still references,
  // so `help_articles` must come after `help_reads`.
  for (const table of [
    'care_articles',
    'care_article_types',
    'local_services',
    'feedbacks',
    'help_reads',
    'help_articles',
  ])
    await db.schema.dropTable(table).execute()
}
