import type { AnyDb } from './columns'

// A product's pictures and comments in their order, read from the index alone on both databases: SQLite
// keeps the row id at the end of every index, PostgreSQL needs it named to break ties without a sort.
export async function up(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('commodity_images_commodity').execute()
  await db.schema
    .createIndex('commodity_images_commodity')
    .on('commodity_images')
    .columns(['commodity_id', 'sort', 'id'])
    .execute()
  await db.schema.dropIndex('commodity_comments_commodity').execute()
  await db.schema
    .createIndex('commodity_comments_commodity')
    .on('commodity_comments')
    .columns(['commodity_id', 'created_at', 'id'])
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('commodity_comments_commodity').execute()
  await db.schema
    .createIndex('commodity_comments_commodity')
    .on('commodity_comments')
    .columns(['commodity_id', 'created_at'])
    .execute()
  await db.schema.dropIndex('commodity_images_commodity').execute()
  await db.schema
    .createIndex('commodity_images_commodity')
    .on('commodity_images')
    .columns(['commodity_id', 'sort'])
    .execute()
}
