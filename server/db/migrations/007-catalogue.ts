/*
 * Creates the catalogue: banners, course modules, a category tree, the products filed in it, and
 * timed rush periods. Products depend on categories through a foreign key, which fixes the order
 * of creation here and the reverse order in `down`. The other tables stand alone.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

// Prices are integer cents; the first-order factor is per mille (900 = 0.9 × price).
export async function up(db: AnyDb): Promise<void> {
  // `sort` sets the order within a `kind`; the index on both below serves that read.
  await withId(db, db.schema.createTable('banners'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('forward_url', 'varchar(512)', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('banners_kind').on('banners').columns(['kind', 'sort']).execute()

  await withId(db, db.schema.createTable('course_modules'))
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('has_course', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // The table refers to itself: a row with a null `parent_id` is a first-level category, and any
  // other row needs an existing parent.
  await withId(db, db.schema.createTable('categories'))
    .addColumn('parent_id', 'integer', (c) => c.references('categories.id'))
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Neither SQLite nor PostgreSQL indexes a foreign key column by itself, so finding a category's
  // children needs this index.
  await db.schema.createIndex('categories_parent').on('categories').column('parent_id').execute()

  // The default of 1000 per mille leaves the price as it is, while 900 turns 2000 cents into 1800.
  // `sequence` is unique, so ordering by it never leaves ties. A category must exist before a
  // product can be filed in it.
  await withId(db, db.schema.createTable('commodities'))
    .addColumn('name', 'varchar(128)', (c) => c.notNull())
    .addColumn('display_img', 'varchar(512)', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('original_price_cents', 'integer', (c) => c.notNull())
    .addColumn('unit', 'varchar(16)', (c) => c.notNull().defaultTo('件'))
    .addColumn('turnover', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sequence', 'bigint', (c) => c.notNull().unique())
    .addColumn('inventory', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('remiand', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('first_discount_permille', 'integer', (c) => c.notNull().defaultTo(1000))
    .addColumn('detail_address', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('type_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_hot', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_discount', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('commodities_category').on('commodities').column('category_id').execute()

  // Both ends are required, so a rush period cannot be stored open-ended.
  await withId(db, db.schema.createTable('rush_configs'))
    .addColumn('title', 'varchar(64)', (c) => c.notNull())
    .addColumn('start_at', 'bigint', (c) => c.notNull())
    .addColumn('end_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('rush_configs').execute()
  // Products hold a foreign key to `categories` and must be gone before that table is dropped.
  await db.schema.dropTable('commodities').execute()
  await db.schema.dropTable('categories').execute()
  await db.schema.dropTable('course_modules').execute()
  await db.schema.dropTable('banners').execute()
}
