// The demo shop window a fresh start shows. Pictures are the files in ./assets (drawn by
// scripts/drawCatalogueArt.ts); rows name them by their served address.
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Trx } from '../db/queryable'
import { assetUrl } from '../plugins/assets'
import type { NewCommodity } from './tables'

/**
 * The literal has to match `CATALOGUE_ASSETS` in routes.ts, the name the picture directory is
 * served under.
 */
const picture = (file: string) => assetUrl('catalogue', file)
const HOUR = 60 * 60 * 1000

// Categories are written in this order on an empty table, so their ids are fixed: the app's two shop
// sections name categories 1 and 12, and the care-plan chips are the children of category 5.
const topCategories = ['养生茶饮', '滋补食材', '香道文玩', '禅修用品', '家居生活', '健康器械']
/**
 * Each parent must be spelled exactly as in `topCategories`. The six parents take ids 1 to 6, so
 * 绿茶 is 7 and 本地好物, sixth here, is 12; a row added or moved before it shifts that id.
 */
const subCategories: [parent: string, name: string][] = [
  ['养生茶饮', '绿茶'],
  ['养生茶饮', '花草茶'],
  ['滋补食材', '蜂蜜'],
  ['香道文玩', '线香'],
  ['禅修用品', '蒲团'],
  ['家居生活', '本地好物'],
  ['家居生活', '适老家居'],
  ['家居生活', '孝亲礼品'],
]

/** The shops, and which categories each sells; the rest is the house's own shop. */
const shops = [
  { name: '悦心养生茶舍', address: '杭州市西湖区龙井路18号', categories: ['养生茶饮', '绿茶', '花草茶'] },
  { name: '良渚本地生活馆', address: '杭州市余杭区良渚街道12号', categories: ['本地好物', '适老家居', '孝亲礼品'] },
  { name: '悦心自营', address: '杭州市上城区湖滨路1号', categories: [] },
]

/**
 * Prices are in cents, so 16800 is 168.00. `category` is matched by name against both category
 * lists, and `extra` overrides the column defaults set in `seedCatalogue`.
 */
type Product = [
  name: string,
  category: string,
  priceCents: number,
  originalCents: number,
  unit: string,
  turnover: number,
  extra?: Partial<NewCommodity>,
]

// Listed oldest first; the last one is the newest (highest sequence).
const products: Product[] = [
  ['明前龙井 250g', '绿茶', 16800, 21800, '罐', 326, { is_hot: 1 }],
  ['百花蜂蜜 500g', '蜂蜜', 5900, 7900, '瓶', 812, { is_hot: 1, type_id: 1, inventory: 100, remiand: 29 }],
  ['冷榨山茶油 1L', '滋补食材', 12800, 15800, '瓶', 145],
  ['四季养生礼盒', '家居生活', 29900, 39900, '盒', 58, { is_discount: 1, first_discount_permille: 850 }],
  ['五谷杂粮组合', '滋补食材', 3990, 4990, '袋', 1024, { type_id: 1, inventory: 200, remiand: 150 }],
  ['桑叶茶 30包', '花草茶', 2800, 3600, '盒', 433],
  ['禅修蒲团', '蒲团', 18800, 22800, '个', 97, { is_hot: 1 }],
  ['沉香线香 60支', '线香', 9900, 12900, '盒', 268, { is_discount: 1, first_discount_permille: 900 }],
  ['玫瑰花茶 100g', '花草茶', 3500, 4500, '罐', 590, { type_id: 1, inventory: 50, remiand: 0 }],
  ['枸杞原浆 10袋', '滋补食材', 8800, 10800, '盒', 210],
  ['便携茶水瓶', '家居生活', 6900, 8900, '个', 377, { is_discount: 1, first_discount_permille: 880 }],
  ['手工茶点 6枚', '本地好物', 2600, 3200, '盒', 655, { first_discount_permille: 800 }],
  ['紫砂茶碗', '香道文玩', 15800, 19800, '只', 64],
  ['艾草香包', '本地好物', 1990, 2990, '个', 1288, { first_discount_permille: 900 }],
  ['安吉白茶 100g', '绿茶', 13800, 16800, '罐', 211, { is_hot: 1 }],
  ['碧螺春 200g', '绿茶', 11800, 14800, '罐', 187],
  ['黄山毛峰 250g', '绿茶', 9800, 12800, '罐', 144, { is_discount: 1, first_discount_permille: 850 }],
  ['菊花枸杞茶 20包', '花草茶', 3200, 4200, '盒', 402],
  ['茉莉花茶 150g', '花草茶', 4800, 5800, '罐', 356, { is_hot: 1 }],
  // Two products produce once paid: daily periods paying back the price × the gain (server/order/).
  ['陈皮普洱 357g', '养生茶饮', 19800, 25800, '饼', 98, { production_cycles: 30, production_gain_permille: 1100 }],
  ['红枣桂圆茶 15包', '花草茶', 2900, 3900, '盒', 520, { type_id: 1, inventory: 80, remiand: 52 }],
  ['新人专享 养生茶礼', '养生茶饮', 990, 3900, '份', 1850, { quota: 1 }],
  ['竹编茶盘', '养生茶饮', 12800, 15800, '个', 76],
  ['阿胶糕 500g', '滋补食材', 16800, 19800, '盒', 233, { is_hot: 1 }],
  ['老山檀香 40支', '线香', 6800, 8800, '盒', 188],
  ['冥想坐垫套装', '蒲团', 25800, 29800, '套', 43, { is_discount: 1, first_discount_permille: 900 }],
  ['限购 手工艾灸贴', '健康器械', 3900, 5900, '盒', 640, { quota: 3 }],
  ['肩颈按摩仪', '健康器械', 39900, 49900, '台', 35],
  ['适老防滑拖鞋', '适老家居', 5900, 7900, '双', 128],
  ['孝亲保温杯', '孝亲礼品', 8900, 11900, '个', 96, { first_discount_permille: 880 }],
  ['良渚桂花糕', '本地好物', 3600, 4600, '盒', 410, { first_discount_permille: 850 }],
  ['手工黑茶砖（已售罄）', '养生茶饮', 26800, 32800, '块', 12, { stock: 0 }],
  ['铁观音 250g', '养生茶饮', 15800, 19800, '罐', 265],
  ['蒲公英茶 30包', '花草茶', 2600, 3400, '盒', 178],
  ['牛蒡茶 40包', '花草茶', 2400, 3200, '盒', 233, { is_discount: 1, first_discount_permille: 900 }],
  [
    '西湖龙井礼盒',
    '绿茶',
    36800,
    46800,
    '盒',
    88,
    { is_hot: 1, production_cycles: 60, production_gain_permille: 1200 },
  ],
]

/**
 * The position gives both the sort and the picture: the first entry gets sort 0 and module-1.svg,
 * so a new entry needs a picture with the next number.
 */
const modules: [name: string, hasCourse: number][] = [
  ['禅修入门', 1],
  ['呼吸练习', 1],
  ['睡眠疗愈', 0],
  ['养心课堂', 0],
  ['经典诵读', 0],
  ['晨间能量', 0],
]

/** The description: the product's pictures between a few plain lines. */
function description(name: string, unit: string, pictures: string[]): string {
  return (
    `<h3>${name}</h3><p>精选好物，悦心严选。每${unit}均经质检，支持七天无理由退换。</p>` +
    pictures.map((src) => `<p><img src="${src}" alt="${name}"></p>`).join('') +
    '<ul><li>发货：下单后48小时内</li><li>包装：环保礼盒</li><li>售后：假一赔十</li></ul>'
  )
}

/**
 * Returns the ids of both levels in one map by name, so a name may occur only once across the two
 * lists. Rows are inserted one at a time, which keeps the ids in list order.
 */
async function writeCategories(trx: Trx): Promise<Map<string, number>> {
  const ids = new Map<string, number>()
  for (const [sort, name] of topCategories.entries()) {
    const row = await trx
      .insertInto('categories')
      .values({ name, parent_id: null, sort })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids.set(name, row.id)
  }
  // Children come second because they need their parent's id from the map. `sort` counts through
  // the whole list: the children of 家居生活 get 5, 6 and 7, still rising within the parent.
  for (const [sort, [parent, name]] of subCategories.entries()) {
    // A parent name absent from the map would give null here, which makes the row a first-level
    // category.
    const row = await trx
      .insertInto('categories')
      .values({ name, parent_id: ids.get(parent) ?? null, sort })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids.set(name, row.id)
  }
  return ids
}

/**
 * Writes the shops and returns a lookup from category name to shop. The first shop listing the
 * category wins: 绿茶 goes to 悦心养生茶舍, while 线香, listed by none, falls to the house shop.
 */
async function writeShops(trx: Trx): Promise<(category: string) => { id: number; address: string }> {
  const written: { id: number; address: string; categories: string[] }[] = []
  for (const shop of shops) {
    const row = await trx
      .insertInto('shops')
      .values({ name: shop.name, owner_member_id: null, address: shop.address })
      .returning('id')
      .executeTakeFirstOrThrow()
    written.push({ id: row.id, address: shop.address, categories: shop.categories })
  }
  // The house shop is found by position, so it has to stay last in `shops`.
  const house = written[written.length - 1]
  return (category) => written.find((shop) => shop.categories.includes(category)) ?? house
}

/**
 * Fills an empty catalogue and does nothing on later starts: a single product or banner is enough
 * to leave the tables as they are.
 */
export async function seedCatalogue(db: Db, clock: Clock): Promise<void> {
  if ((await db.selectFrom('commodities').select('id').limit(1).executeTakeFirst()) !== undefined) return
  if ((await db.selectFrom('banners').select('id').limit(1).executeTakeFirst()) !== undefined) return
  // Read once, so that the products' ages and the sale's window are measured from the same
  // instant.
  const now = clock.now()

  // One transaction for all of it: if an insert fails nothing stays behind, and the checks above
  // still find an empty catalogue at the next try.
  await db.transaction().execute(async (trx) => {
    const categoryIds = await writeCategories(trx)
    const shopOf = await writeShops(trx)

    const productIds: number[] = []
    for (const [index, [name, category, price, original, unit, turnover, extra]] of products.entries()) {
      // Three different pictures per product, wrapping round at the end of the list. With 36
      // products, index 0 takes 1, 8 and 14, and index 30 takes 31, 2 and 8. Every product added
      // needs its own product-N.svg.
      const pictures = [index, index + 7, index + 13].map((n) => picture(`product-${(n % products.length) + 1}.svg`))
      const shop = shopOf(category)
      // `...extra` comes last so that it wins over the defaults: 手工黑茶砖 at index 31 would get stock
      // 50 + 1147 % 450 = 297, but its `extra` sets 0. Computed stock stays between 50 and 499.
      // Sequence and `created_at` rise together, from 1000 and 36 hours ago to 1035 and one hour
      // ago.
      const row = await trx
        .insertInto('commodities')
        .values({
          name,
          display_img: pictures[0],
          price_cents: price,
          original_price_cents: original,
          unit,
          turnover,
          sequence: 1000 + index,
          inventory: 0,
          remiand: 0,
          first_discount_permille: 1000,
          detail_address: shop.address,
          category_id: categoryIds.get(category) ?? 0,
          shop_id: shop.id,
          type_id: 0,
          is_hot: 0,
          is_discount: 0,
          stock: 50 + ((index * 37) % 450),
          mark_desc: '支持支付宝、余额、积分支付',
          content: description(name, unit, pictures.slice(1)),
          created_at: now - (products.length - index) * HOUR,
          ...extra,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Kept in the order of `products`, so the banners below can pick a product by its index.
      productIds.push(row.id)
      // Needs the new product's id, so it follows that insert. The first picture, also the
      // product's `display_img`, gets sort 0.
      await trx
        .insertInto('commodity_images')
        .values(pictures.map((image, sort) => ({ commodity_id: row.id, image, sort })))
        .execute()
    }

    // `kind` is the value the banner endpoint is asked for; `type` is a separate column. Rows of
    // type 1 carry a product id as text: indexes 0 and 6 are 明前龙井 and 禅修蒲团, so reordering
    // `products` changes what these banners point to.
    await trx
      .insertInto('banners')
      .values([
        { kind: 1, image: picture('banner-1.svg'), forward_url: String(productIds[0]), type: 1, sort: 1 },
        { kind: 1, image: picture('banner-2.svg'), forward_url: '', type: 2, sort: 2 },
        { kind: 1, image: picture('banner-3.svg'), forward_url: String(productIds[6]), type: 1, sort: 3 },
        { kind: 1, image: picture('banner-4.svg'), forward_url: '', type: 0, sort: 4 },
        // Promotional pictures open their own picture in the web page screen.
        { kind: 2, image: picture('promo-1.svg'), forward_url: picture('promo-1.svg'), type: 0, sort: 1 },
        { kind: 2, image: picture('promo-2.svg'), forward_url: picture('promo-2.svg'), type: 0, sort: 2 },
        { kind: 2, image: picture('promo-3.svg'), forward_url: picture('promo-3.svg'), type: 0, sort: 3 },
        { kind: 3, image: picture('banner-2.svg'), forward_url: '', type: 0, sort: 1 },
        { kind: 3, image: picture('banner-4.svg'), forward_url: '', type: 0, sort: 2 },
      ])
      .execute()

    await trx
      .insertInto('course_modules')
      .values(
        modules.map(([name, hasCourse], sort) => ({
          name,
          image: picture(`module-${sort + 1}.svg`),
          has_course: hasCourse,
          sort,
        })),
      )
      .execute()

    // The window opens a day before `now` and closes seven days after it, so the sale is already
    // running when the seed finishes.
    await trx
      .insertInto('rush_configs')
      .values({ title: '限时特卖', start_at: now - 24 * HOUR, end_at: now + 7 * 24 * HOUR })
      .execute()
  })
}
