// The product list as the catalogue grows: every page the screens ask for, at 1,000 products and again at
// 200,000, through the service in this process. Each filter and keyword is served by an index that gives
// filter and order together, so the cost should hardly move. On SQLite; on PostgreSQL with DATABASE_URL set.
import { performance } from 'node:perf_hooks'
import { sql } from 'kysely'
import { onPostgres } from '@server/db/dialect'
import type { Db } from '@server/db/database'
import { startTestServer, type TestServer } from '@server/testing/testServer'
import { baseBlock } from '@src/service/baseBlock'
import type { Report } from './report'

/**
 * Ascending order matters: grow only adds rows, and the report reads the first cost as the small
 * catalogue and the second as the large one. Its text also spells out 1,000 and 200,000.
 */
const SIZES = [1_000, 200_000]
/**
 * Each row binds 18 values, so a full batch sends 18,000 parameters, below PostgreSQL's limit of
 * 65,535 for one statement. A larger batch or more columns must stay under it.
 */
const BATCH = 1_000
const ROUNDS = Number(process.env.BENCH_PAGES ?? 300)

/**
 * Ten qualities and twenty goods give 200 pairs before names repeat. The keyword rows in `pages`
 * state their match rates from these lengths, so adding or removing a word changes them.
 */
const qualities = ['明前', '特级', '手工', '有机', '古法', '精选', '高山', '野生', '陈年', '新鲜']
const goods = [
  '龙井',
  '普洱',
  '蜂蜜',
  '蒲团',
  '线香',
  '茶具',
  '枸杞',
  '红枣',
  '花茶',
  '礼盒',
  '香囊',
  '茶饼',
  '茶点',
  '米酒',
  '山药',
  '菊花',
  '桂圆',
  '黑茶',
  '白茶',
  '茶油',
]

interface Catalogue {
  tops: number[]
  children: number[]
  shop: number
  size: number
}

/**
 * Rows go in one at a time because the second level needs the ids of the first. Child i hangs
 * under top i % 6, so children 0 and 6 share the first top and each top has two.
 */
async function categories(db: Db): Promise<Catalogue> {
  const tops: number[] = []
  for (let i = 0; i < 6; i++)
    tops.push(
      (
        await db
          .insertInto('categories')
          .values({ name: `分类${i}`, parent_id: null, sort: i })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    )
  const children: number[] = []
  for (let i = 0; i < 12; i++)
    children.push(
      (
        await db
          .insertInto('categories')
          .values({ name: `子类${i}`, parent_id: tops[i % 6], sort: i })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    )
  const shop = (
    await db
      .insertInto('shops')
      .values({ name: '测试店铺', owner_member_id: null, address: '' })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id
  return { tops, children, shop, size: 0 }
}

/** Grows the catalogue to `size` products, a thousand rows to a statement. */
async function grow(db: Db, catalogue: Catalogue, size: number): Promise<void> {
  const { tops, children } = catalogue
  // Starts where the last call stopped: growing from 1,000 to 200,000 inserts 199 batches and
  // leaves the first thousand rows as they were.
  for (let from = catalogue.size; from < size; from += BATCH) {
    await db
      .insertInto('commodities')
      .values(
        Array.from({ length: Math.min(BATCH, size - from) }, (_, j) => {
          const i = from + j
          // Everything derives from i, so each run builds the same rows. Product 1234 takes
          // quality 4 and good 123 % 20 = 3: 古法蒲团 1234号. Even products go to second-level
          // categories and odd ones to first-level ones; those of the first top all sit in its
          // children 0 and 6, one product in six. One in five has the shop, one in fifty type 1,
          // and hot and discounted products never overlap.
          return {
            name: `${qualities[i % qualities.length]}${goods[Math.floor(i / qualities.length) % goods.length]} ${i}号`,
            display_img: '/x.svg',
            price_cents: 1000 + (i % 5000),
            original_price_cents: 2000,
            unit: '件',
            turnover: i % 1000,
            sequence: i + 1,
            inventory: 0,
            remiand: 0,
            first_discount_permille: 1000,
            detail_address: '',
            category_id: i % 2 === 0 ? children[i % children.length] : tops[i % tops.length],
            shop_id: i % 5 === 0 ? catalogue.shop : null,
            type_id: i % 50 === 0 ? 1 : 0,
            is_hot: i % 10 === 0 ? 1 : 0,
            is_discount: i % 10 === 5 ? 1 : 0,
            stock: 100,
            created_at: 0,
          }
        }),
      )
      .execute()
  }
  catalogue.size = size
  // What autovacuum does for a table that grew this much: the planner's statistics.
  if (onPostgres(db)) await sql`analyze commodities, commodity_grams`.execute(db)
}

/**
 * The parameters are a function because ids and size exist only once the catalogue is built; it is
 * called again at each size.
 */
interface Page {
  name: string
  param: (c: Catalogue) => Record<string, unknown>
}

/**
 * Names are also the keys under which costs are collected, so they must be unique: a repeated name
 * would mix two pages' figures in one entry.
 */
const pages: Page[] = [
  { name: 'all products (Home, Market tab)', param: () => ({ categoryPId: 0 }) },
  { name: 'a first-level category', param: (c) => ({ categoryPId: c.tops[0] }) },
  {
    name: 'a first-level category, a page deep',
    // Sequences run from 1 to the size, so this cursor lands halfway: 500 at 1,000 products,
    // 100,000 at 200,000.
    param: (c) => ({ categoryPId: c.tops[0], lastSequence: Math.floor(c.size / 2) }),
  },
  {
    name: 'a second-level category (shop section)',
    // Asks for 20 products where the other pages take the default of 10, so compare its time with
    // its own at the other size.
    param: (c) => ({ categoryPId: '', categoryId: c.children[0], pageSize: 20 }),
  },
  { name: 'hot products', param: () => ({ isHot: 1 }) },
  { name: 'discounted products', param: () => ({ isDiscount: 1 }) },
  { name: 'the flash sale', param: () => ({ typeId: 1 }) },
  { name: 'one shop', param: (c) => ({ marketId: c.shop }) },
  { name: 'keyword of 2 (matches 1 in 20)', param: () => ({ keyWord: '龙井' }) },
  { name: 'keyword of 4 (matches 1 in 200)', param: () => ({ keyWord: '明前龙井' }) },
  { name: 'keyword of 4, a page deep', param: (c) => ({ keyWord: '明前龙井', lastSequence: Math.floor(c.size / 2) }) },
  { name: 'keyword of 2 matching nothing', param: () => ({ keyWord: '咖啡' }) },
  { name: 'keyword of 4 matching nothing', param: () => ({ keyWord: '蓝山咖啡' }) },
]

async function msPerPage(server: TestServer, param: Record<string, unknown>): Promise<number> {
  // The page's own parameters are spread last and so override these defaults.
  const payload = {
    base: baseBlock('12332112'),
    param: { keyWord: '', pageSize: 10, lastSequence: 0, type: 0, ...param },
  }
  const once = async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/lumora-interface/vandry/home/recommendCommoditys',
      payload,
    })
    // A text search instead of parsing keeps the check cheap, since it runs inside the timed loop.
    // One refusal ends the bench, so failed answers never pass as fast ones.
    if (!answer.body.includes('"code":"000000"'))
      throw new Error(`the product list refused during the bench: ${answer.body}`)
  }
  // Twenty untimed requests first, so that one-off costs of a page's first calls stay out of the
  // mean.
  for (let i = 0; i < 20; i++) await once()
  const start = performance.now()
  for (let i = 0; i < ROUNDS; i++) await once()
  return (performance.now() - start) / ROUNDS
}

export async function benchCatalogue(report: Report): Promise<void> {
  const server = await startTestServer()
  try {
    const { db } = server
    console.log(
      `product list pages (${onPostgres(db) ? 'PostgreSQL' : 'SQLite'}), ${ROUNDS} each, ` +
        `at ${SIZES.map((n) => n.toLocaleString('en')).join(' and ')} products`,
    )
    const catalogue = await categories(db)
    const costs = new Map<string, number[]>()
    for (const size of SIZES) {
      const start = performance.now()
      await grow(db, catalogue, size)
      console.log(
        `  catalogue of ${size.toLocaleString('en')} built in ${((performance.now() - start) / 1000).toFixed(1)} s`,
      )
      // Appending keeps the order of SIZES, which the report below relies on when it takes the
      // pair apart.
      for (const page of pages)
        costs.set(page.name, [...(costs.get(page.name) ?? []), await msPerPage(server, page.param(catalogue))])
    }
    for (const page of pages) {
      // The rate comes from the large catalogue alone: 2 ms a page gives 500 pages per second. The
      // ratio is large over small, so 1.5 ms growing to 1.8 ms prints 1.20×.
      const [small, large] = costs.get(page.name) ?? [0, 0]
      report.line(
        `  ${page.name}`,
        1000 / large,
        'pages',
        `(${small.toFixed(3)} ms at 1,000; ${large.toFixed(3)} ms at 200,000: ${(large / small).toFixed(2)}×)`,
      )
    }
  } finally {
    await server.close()
  }
}
