/*
 * Checks that the product list query is answered from a suitable index, already in order, for each
 * kind of filter on SQLite or PostgreSQL. The setup fills one shared database with about two
 * thousand products and gathers statistics. Each case then builds its query through
 * pageCommodities, asks for the plan and matches it against the pattern of the dialect in use.
 * Only the plan text is judged, not the rows.
 */
import { sql } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import { onPostgres } from '../db/dialect'
import type { Db } from '../db/database'
import { addCategory, addCommodity, addShop } from '../testing/catalogue'
import { useTestServer } from '../testing/fixture'
import { planOf } from '../testing/plans'
import { pageCommodities, type CommodityFilter } from './repository'

/**
 * Each empty or zero value makes pageCommodities skip that condition, leaving the listed check,
 * the order and the limit. A case spreads its own filter over this.
 */
const none: CommodityFilter = {
  categories: [],
  keyword: '',
  hotOnly: false,
  discountOnly: false,
  typeId: 0,
  shopId: 0,
  lastSequence: 0,
  pageSize: 10,
}

/**
 * Plans PostgreSQL may not choose, so that the plan shows what an index can do: a handful of rows is read
 * fastest by a scan and a sort, which a full catalogue is not. Names are of planner settings.
 */
const ORDERED = ['enable_seqscan', 'enable_sort', 'enable_bitmapscan', 'enable_hashjoin', 'enable_mergejoin']

/** The plan of one list query, one line per step. */
async function listPlan(db: Db, filter: CommodityFilter): Promise<string> {
  // pageCommodities hands back a query builder, not rows; it is awaited because a keyword is first
  // turned into its driving query. Compiling gives the SQL to explain.
  return (await planOf(db, (await pageCommodities(db, filter)).compile(), ORDERED)).join('\n')
}

describe('list query plans', () => {
  const t = useTestServer()
  let ids: { top: number; child: number; shop: number }
  beforeAll(async () => {
    const { db } = t.server
    const top = await addCategory(db, '茶饮')
    const child = await addCategory(db, '绿茶', top)
    const shop = await addShop(db, '茶铺')
    // Takes 18 of every 20 bulk rows, which keeps the two categories under test small.
    const other = await addCategory(db, '其他')
    // Enough rows for PostgreSQL's statistics to mean something; one statement per few hundred.
    const words = ['龙井', '普洱', '花茶', '蜂蜜', '蒲团', '线香', '茶具', '礼盒']
    for (let batch = 0; batch < 4; batch++) {
      await db
        .insertInto('commodities')
        .values(
          Array.from({ length: 500 }, (_, j) => {
            // Runs on across batches, so names and sequences never repeat: batch 2, j 3 gives i
            // 1003, sequence 1004 and the word 蜂蜜.
            const i = batch * 500 + j
            return {
              name: `商品${i}号${words[i % words.length]}`,
              display_img: '',
              price_cents: 100,
              original_price_cents: 100,
              unit: '件',
              turnover: 0,
              sequence: i + 1,
              inventory: 0,
              remiand: 0,
              first_discount_permille: 1000,
              detail_address: '',
              // Each filter picks few rows, as in a full catalogue: PostgreSQL then reads them from the filter's index.
              category_id: i % 20 === 0 ? top : i % 20 === 1 ? child : other,
              type_id: i % 31 === 0 ? 1 : 0,
              is_hot: i % 23 === 0 ? 1 : 0,
              is_discount: i % 29 === 0 ? 1 : 0,
              shop_id: i % 37 === 0 ? shop : null,
              created_at: 0,
            }
          }),
        )
        .execute()
    }
    // The only name containing 普洱茶, since the bulk names end right after 普洱. Its sequence lies far
    // above their 1 to 2000.
    await addCommodity(db, top, { name: '稀有的普洱茶饼', sequence: 10_000 })
    // Has to follow the inserts, or the planner's statistics would not cover these rows.
    await sql`analyze`.execute(db)
    ids = { top, child, shop }
  })

  // Filters are functions because this table is built during collection, while ids is assigned
  // later, in beforeAll.
  const cases: { name: string; filter: () => Partial<CommodityFilter>; sqlite: RegExp; postgres: RegExp }[] = [
    {
      name: 'all products',
      filter: () => ({}),
      sqlite: /USING INDEX commodities_listed/,
      postgres: /Index Scan Backward using commodities_(listed|sequence_key)/,
    },
    {
      name: 'a first-level category',
      filter: () => ({ categories: [{ top: ids.top }] }),
      sqlite: /USING INDEX commodities_top_category/,
      postgres: /Index Scan Backward using commodities_top_category/,
    },
    {
      name: 'a second-level category',
      filter: () => ({ categories: [{ own: ids.child }] }),
      sqlite: /USING INDEX commodities_category/,
      postgres: /Index Scan Backward using commodities_category/,
    },
    {
      name: 'hot products',
      filter: () => ({ hotOnly: true }),
      sqlite: /USING INDEX commodities_hot/,
      postgres: /Index Scan Backward using commodities_hot/,
    },
    {
      name: 'discounted products',
      filter: () => ({ discountOnly: true }),
      sqlite: /USING INDEX commodities_discount/,
      postgres: /Index Scan Backward using commodities_discount/,
    },
    {
      name: 'the flash sale',
      filter: () => ({ typeId: 1 }),
      sqlite: /USING INDEX commodities_type/,
      postgres: /Index Scan Backward using commodities_type/,
    },
    {
      name: 'a shop',
      filter: () => ({ shopId: ids.shop }),
      sqlite: /USING INDEX commodities_shop/,
      postgres: /Index Scan Backward using commodities_shop/,
    },
    {
      name: 'a later page',
      // The pattern asks for sequence<? within the index search itself, so a later page starts at
      // its cursor instead of reading past the earlier rows.
      filter: () => ({ categories: [{ top: ids.top }], lastSequence: 1500 }),
      sqlite: /USING INDEX commodities_top_category \(listed=\? AND top_category_id=\? AND sequence<\?\)/,
      postgres: /Index Scan Backward using commodities_top_category/,
    },
    {
      name: 'a short keyword',
      filter: () => ({ keyword: '洱' }),
      sqlite: /SEARCH commodity_grams USING COVERING INDEX \S+ \(gram=\?\)/,
      postgres: /Index (Only )?Scan Backward using commodity_grams_key/,
    },
    {
      name: 'a short keyword on a later page',
      // Bulk rows 1, 9 and 17 carry 普洱 below sequence 20, at sequences 2, 10 and 18.
      filter: () => ({ keyword: '普洱', lastSequence: 20 }),
      sqlite: /SEARCH commodity_grams USING COVERING INDEX \S+ \(gram=\? AND sequence<\?\)/,
      postgres: /Index (Only )?Scan Backward using commodity_grams_key/,
    },
    {
      name: 'a long keyword',
      // Three characters are enough to switch SQLite to the virtual table of names, while
      // PostgreSQL stays with the gram index.
      filter: () => ({ keyword: '普洱茶' }),
      sqlite: /SCAN commodity_names VIRTUAL TABLE INDEX/,
      postgres: /Index (Only )?Scan Backward using commodity_grams_key/,
    },
  ]

  it.each(cases)('reads $name from an index that serves filter and order', async ({ filter, sqlite, postgres }) => {
    const { db } = t.server
    const plan = await listPlan(db, { ...none, ...filter() })
    expect(plan).toMatch(onPostgres(db) ? postgres : sqlite)
    // The planner settings only discourage a scan or sort, so PostgreSQL can still show one when
    // no index fits. TEMP B-TREE is how SQLite reports a separate sort. The word boundary bars a
    // scan of commodities itself, yet lets SCAN commodity_names through for long keywords.
    expect(plan).not.toMatch(/SCAN commodities\b|Seq Scan|TEMP B-TREE|Sort/)
  })
})
