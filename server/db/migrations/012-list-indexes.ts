import { sql } from 'kysely'
import type { AnyDb } from './columns'

// Indexes that serve the lists' filters and orders together, so a page never scans or sorts a table.
export async function up(db: AnyDb): Promise<void> {
  await db.schema.createIndex('course_modules_order').on('course_modules').columns(['sort', 'id']).execute()
  // The first level is the rows without a parent; PostgreSQL orders by an index only after equalities, so
  // the first level has its own.
  await db.schema
    .createIndex('categories_top_order')
    .on('categories')
    .columns(['sort', 'id'])
    .where(sql.ref('parent_id'), 'is', null)
    .execute()
  await db.schema.createIndex('categories_parent_order').on('categories').columns(['parent_id', 'sort', 'id']).execute()
  await db.schema.createIndex('rush_configs_start').on('rush_configs').columns(['start_at', 'id']).execute()
  await db.schema.createIndex('banners_kind_order').on('banners').columns(['kind', 'sort', 'id']).execute()
  await db.schema.dropIndex('banners_kind').execute()
  await db.schema.createIndex('lessons_kind_order').on('lessons').columns(['kind', 'create_sequence', 'id']).execute()
  await db.schema
    .createIndex('lessons_recommended_order')
    .on('lessons')
    .columns(['kind', 'recommended', 'create_sequence', 'id'])
    .execute()
  await db.schema.dropIndex('lessons_kind_sequence').execute()
  await db.schema.createIndex('notices_type_published').on('notices').columns(['type', 'published_at', 'id']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('notices_type_published').execute()
  await db.schema.createIndex('lessons_kind_sequence').on('lessons').columns(['kind', 'create_sequence']).execute()
  await db.schema.dropIndex('lessons_recommended_order').execute()
  await db.schema.dropIndex('lessons_kind_order').execute()
  await db.schema.createIndex('banners_kind').on('banners').columns(['kind', 'sort']).execute()
  await db.schema.dropIndex('banners_kind_order').execute()
  await db.schema.dropIndex('rush_configs_start').execute()
  await db.schema.dropIndex('categories_parent_order').execute()
  await db.schema.dropIndex('categories_top_order').execute()
  await db.schema.dropIndex('course_modules_order').execute()
}
