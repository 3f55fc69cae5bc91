import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { isPostgres, withId } from './columns'

// The mall's shop floor: shops, product pictures, descriptions, comments, views, follows and carts, and
// the indexes that keep every list page as cheap at 200,000 products as at 1,000.
//
// Each list filter has an index that serves the filter and the paging order (`sequence` descending)
// together, so a page reads its ten rows and stops. Names are searched through pieces of them kept in
// sequence order by triggers: `commodity_grams` holds every one- and two-character piece (on PostgreSQL
// also every three-character one), and on SQLite the FTS5 trigram table `commodity_names` serves keywords
// of three characters or more. (pg_trgm's GIN index finds trigrams but hands its rows over unordered, so
// every page would sort all matches: PostgreSQL keeps its trigrams in `commodity_grams` instead.)

/** Longest name a product may have; the gram triggers walk this many positions. */
const NAME_LENGTH = 128

async function addCommodityColumns(db: AnyDb): Promise<void> {
  // One column per statement: SQLite adds one at a time.
  const add = (build: (table: ReturnType<AnyDb['schema']['alterTable']>) => { execute(): Promise<void> }) =>
    build(db.schema.alterTable('commodities')).execute()
  await add((t) => t.addColumn('top_category_id', 'integer', (c) => c.notNull().defaultTo(0)))
  await add((t) => t.addColumn('shop_id', 'integer', (c) => c.references('shops.id')))
  await add((t) => t.addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1)))
  await add((t) => t.addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0)))
  await add((t) => t.addColumn('quota', 'integer', (c) => c.notNull().defaultTo(0)))
  await add((t) => t.addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0)))
  await add((t) => t.addColumn('mark_desc', 'varchar(128)', (c) => c.notNull().defaultTo('')))
  await add((t) => t.addColumn('content', 'text', (c) => c.notNull().defaultTo('')))

  // Products listed before this step keep selling: they get a stock, and their first-level category.
  await sql`update commodities set stock = 100`.execute(db)
  await sql`update commodities set top_category_id = coalesce(
    (select coalesce(categories.parent_id, categories.id) from categories where categories.id = commodities.category_id), 0)`.execute(
    db,
  )
}

// A product's first-level category follows its category, whoever writes the row.
async function topCategoryTriggers(db: AnyDb): Promise<void> {
  const topOf = (row: string) =>
    sql.raw(`coalesce((select coalesce(parent_id, id) from categories where id = ${row}.category_id), 0)`)
  if (isPostgres(db)) {
    await sql`create function commodities_top_category() returns trigger language plpgsql as $$
      begin new.top_category_id := ${topOf('new')}; return new; end
    $$`.execute(db)
    await sql`create trigger commodities_top_category before insert or update of category_id on commodities
      for each row execute function commodities_top_category()`.execute(db)
    return
  }
  const update = sql`update commodities set top_category_id = ${topOf('new')} where id = new.id`
  await sql`create trigger commodities_top_category_insert after insert on commodities begin ${update}; end`.execute(db)
  await sql`create trigger commodities_top_category_update after update of category_id on commodities begin ${update}; end`.execute(
    db,
  )
}

async function listIndexes(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('commodities_category').execute()
  const index = (name: string, columns: string[]) =>
    db.schema
      .createIndex(name)
      .on('commodities')
      .columns(['listed', ...columns, 'sequence'])
      .execute()
  await index('commodities_listed', [])
  await index('commodities_top_category', ['top_category_id'])
  await index('commodities_category', ['category_id'])
  await index('commodities_hot', ['is_hot'])
  await index('commodities_discount', ['is_discount'])
  await index('commodities_type', ['type_id'])
  await index('commodities_shop', ['shop_id'])
}

async function shortGrams(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('commodity_grams')
    .addColumn('gram', 'varchar(8)', (c) => c.notNull())
    .addColumn('sequence', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('commodity_grams_key', ['gram', 'sequence'])
    .execute()

  if (isPostgres(db)) {
    await sql`create function commodity_grams_of(name text, seq bigint) returns void language sql as $$
      insert into commodity_grams (gram, sequence)
      select distinct lower(substr(name, n, len)), seq
      from generate_series(1, char_length(name)) as n, (values (1), (2), (3)) as lengths (len)
      where n + len - 1 <= char_length(name)
      on conflict do nothing
    $$`.execute(db)
    await sql`create function commodity_grams_keep() returns trigger language plpgsql as $$
      begin
        if tg_op in ('UPDATE', 'DELETE') then
          delete from commodity_grams where sequence = old.sequence;
        end if;
        if tg_op in ('INSERT', 'UPDATE') then
          perform commodity_grams_of(new.name, new.sequence);
          return new;
        end if;
        return old;
      end
    $$`.execute(db)
    await sql`create trigger commodity_grams_insert after insert on commodities
      for each row execute function commodity_grams_keep()`.execute(db)
    await sql`create trigger commodity_grams_update after update of name, sequence on commodities
      for each row execute function commodity_grams_keep()`.execute(db)
    await sql`create trigger commodity_grams_delete after delete on commodities
      for each row execute function commodity_grams_keep()`.execute(db)
    await sql`select commodity_grams_of(name, sequence) from commodities`.execute(db)
    return
  }

  // SQLite's triggers cannot run a recursive query, so they walk a table of positions instead.
  await db.schema
    .createTable('gram_positions')
    .addColumn('n', 'integer', (c) => c.primaryKey())
    .execute()
  await db
    .insertInto('gram_positions' as never)
    .values(Array.from({ length: NAME_LENGTH }, (_, i) => ({ n: i + 1 })) as never)
    .execute()
  const insertGrams = (row: 'new' | 'commodities') =>
    sql.raw(`
    insert or ignore into commodity_grams (gram, sequence)
    select lower(substr(${row}.name, n, len)), ${row}.sequence
    from ${row === 'new' ? '' : 'commodities, '}gram_positions, (select 1 as len union all select 2)
    where n + len - 1 <= length(${row}.name)`)
  await sql`create trigger commodity_grams_insert after insert on commodities begin ${insertGrams('new')}; end`.execute(
    db,
  )
  await sql`create trigger commodity_grams_update after update of name, sequence on commodities begin
    delete from commodity_grams where sequence = old.sequence; ${insertGrams('new')}; end`.execute(db)
  await sql`create trigger commodity_grams_delete after delete on commodities begin
    delete from commodity_grams where sequence = old.sequence; end`.execute(db)
  await sql`${insertGrams('commodities')}`.execute(db)
}

async function trigrams(db: AnyDb): Promise<void> {
  if (isPostgres(db)) return
  // The row id of a name is its product's sequence, so matches come out in the paging order.
  await sql`create virtual table commodity_names using fts5(name, tokenize = 'trigram')`.execute(db)
  await sql`create trigger commodity_names_insert after insert on commodities begin
    insert into commodity_names (rowid, name) values (new.sequence, new.name); end`.execute(db)
  await sql`create trigger commodity_names_update after update of name, sequence on commodities begin
    delete from commodity_names where rowid = old.sequence;
    insert into commodity_names (rowid, name) values (new.sequence, new.name); end`.execute(db)
  await sql`create trigger commodity_names_delete after delete on commodities begin
    delete from commodity_names where rowid = old.sequence; end`.execute(db)
  await sql`insert into commodity_names (rowid, name) select sequence, name from commodities`.execute(db)
}

export async function up(db: AnyDb): Promise<void> {
  // A shop sells products; `owner_member_id` is the member paid for its orders (none: the house's own shop).
  await withId(db, db.schema.createTable('shops'))
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('owner_member_id', 'integer', (c) => c.references('members.id'))
    .addColumn('address', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .execute()

  await addCommodityColumns(db)
  await topCategoryTriggers(db)
  await listIndexes(db)
  await shortGrams(db)
  await trigrams(db)

  await withId(db, db.schema.createTable('commodity_images'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('image', 'varchar(512)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createIndex('commodity_images_commodity')
    .on('commodity_images')
    .columns(['commodity_id', 'sort'])
    .execute()

  // `images` is a JSON list of picture addresses.
  await withId(db, db.schema.createTable('commodity_comments'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('member_id', 'integer', (c) => c.references('members.id'))
    .addColumn('user_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('user_image', 'varchar(512)', (c) => c.notNull().defaultTo(''))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('commodity_comments_commodity')
    .on('commodity_comments')
    .columns(['commodity_id', 'created_at'])
    .execute()

  // One row per product, member and local day: a view counts once a day.
  await withId(db, db.schema.createTable('commodity_views'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addUniqueConstraint('commodity_views_once', ['commodity_id', 'member_id', 'day'])
    .execute()

  // `object_type` 1 a product; the row id is the paging key of the followed list (newest first).
  await withId(db, db.schema.createTable('follows'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('object_type', 'integer', (c) => c.notNull())
    .addColumn('object_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('follows_once', ['member_id', 'object_type', 'object_id'])
    .execute()
  await db.schema.createIndex('follows_member').on('follows').columns(['member_id', 'object_type', 'id']).execute()

  // One line per member and product: adding again raises its number.
  await withId(db, db.schema.createTable('cart_lines'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('commodity_id', 'integer', (c) => c.notNull().references('commodities.id'))
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('cart_lines_once', ['member_id', 'commodity_id'])
    .execute()

  await withId(db, db.schema.createTable('hot_search_words'))
    .addColumn('key_word', 'varchar(20)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of [
    'hot_search_words',
    'cart_lines',
    'follows',
    'commodity_views',
    'commodity_comments',
    'commodity_images',
  ]) {
    await db.schema.dropTable(table).execute()
  }
  if (isPostgres(db)) {
    await sql`drop trigger commodities_top_category on commodities`.execute(db)
    await sql`drop function commodities_top_category()`.execute(db)
    await sql`drop trigger commodity_grams_insert on commodities`.execute(db)
    await sql`drop trigger commodity_grams_update on commodities`.execute(db)
    await sql`drop trigger commodity_grams_delete on commodities`.execute(db)
    await sql`drop function commodity_grams_keep()`.execute(db)
    await sql`drop function commodity_grams_of(text, bigint)`.execute(db)
  } else {
    for (const trigger of [
      'commodities_top_category_insert',
      'commodities_top_category_update',
      'commodity_grams_insert',
      'commodity_grams_update',
      'commodity_grams_delete',
      'commodity_names_insert',
      'commodity_names_update',
      'commodity_names_delete',
    ]) {
      await sql`drop trigger ${sql.id(trigger)}`.execute(db)
    }
    await db.schema.dropTable('commodity_names').execute()
    await db.schema.dropTable('gram_positions').execute()
  }
  await db.schema.dropTable('commodity_grams').execute()
  for (const name of [
    'commodities_listed',
    'commodities_top_category',
    'commodities_category',
    'commodities_hot',
    'commodities_discount',
    'commodities_type',
    'commodities_shop',
  ]) {
    await db.schema.dropIndex(name).execute()
  }
  await db.schema.createIndex('commodities_category').on('commodities').column('category_id').execute()
  for (const column of [
    'content',
    'mark_desc',
    'view_count',
    'quota',
    'stock',
    'listed',
    'shop_id',
    'top_category_id',
  ]) {
    await db.schema.alterTable('commodities').dropColumn(column).execute()
  }
  await db.schema.dropTable('shops').execute()
}
