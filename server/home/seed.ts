// The demo shop window a fresh start shows. Pictures are the files in ./assets (drawn by
// scripts/drawCatalogueArt.ts); rows name them by their served address.
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'
import type { NewCommodity } from './tables'

const picture = (file: string) => assetUrl('catalogue', file)
const HOUR = 60 * 60 * 1000

const topCategories = ['养生茶饮', '滋补食材', '香道文玩', '禅修用品', '家居生活', '健康器械']
const subCategories: [parent: string, name: string][] = [
  ['养生茶饮', '绿茶'], ['养生茶饮', '花草茶'], ['滋补食材', '蜂蜜'], ['香道文玩', '线香'], ['禅修用品', '蒲团'], ['家居生活', '本地好物'],
]

type Product = [name: string, category: string, priceCents: number, originalCents: number, unit: string, turnover: number, extra?: Partial<NewCommodity>]

// Listed oldest first; the last one is the newest (highest sequence).
const products: Product[] = [
  ['明前龙井 250g', '绿茶', 16800, 21800, '罐', 326, { is_hot: 1 }],
  ['百花蜂蜜 500g', '蜂蜜', 5900, 7900, '瓶', 812, { is_hot: 1, type_id: 1, inventory: 100, remiand: 29 }],
  ['冷榨山茶油 1L', '滋补食材', 12800, 15800, '瓶', 145],
  ['四季养生礼盒', '家居生活', 29900, 39900, '盒', 58, { is_discount: 1 }],
  ['五谷杂粮组合', '滋补食材', 3990, 4990, '袋', 1024, { type_id: 1, inventory: 200, remiand: 150 }],
  ['桑叶茶 30包', '花草茶', 2800, 3600, '盒', 433],
  ['禅修蒲团', '蒲团', 18800, 22800, '个', 97, { is_hot: 1 }],
  ['沉香线香 60支', '线香', 9900, 12900, '盒', 268, { is_discount: 1 }],
  ['玫瑰花茶 100g', '花草茶', 3500, 4500, '罐', 590, { type_id: 1, inventory: 50, remiand: 0 }],
  ['枸杞原浆 10袋', '滋补食材', 8800, 10800, '盒', 210],
  ['便携茶水瓶', '家居生活', 6900, 8900, '个', 377, { is_discount: 1 }],
  ['手工茶点 6枚', '本地好物', 2600, 3200, '盒', 655, { first_discount_permille: 800, detail_address: '杭州市西湖区龙井路18号' }],
  ['紫砂茶碗', '香道文玩', 15800, 19800, '只', 64],
  ['艾草香包', '本地好物', 1990, 2990, '个', 1288, { first_discount_permille: 900, detail_address: '杭州市余杭区良渚街道12号' }],
]

const modules: [name: string, hasCourse: number][] = [
  ['禅修入门', 1], ['呼吸练习', 1], ['睡眠疗愈', 0], ['养心课堂', 0], ['经典诵读', 0], ['晨间能量', 0],
]

export async function seedCatalogue(db: Db, clock: Clock): Promise<void> {
  if ((await db.selectFrom('commodities').select('id').limit(1).executeTakeFirst()) !== undefined) return
  if ((await db.selectFrom('banners').select('id').limit(1).executeTakeFirst()) !== undefined) return
  const now = clock.now()

  await db.transaction().execute(async (trx) => {
    const categoryIds = new Map<string, number>()
    for (const [sort, name] of topCategories.entries()) {
      const row = await trx.insertInto('categories').values({ name, parent_id: null, sort }).returning('id').executeTakeFirstOrThrow()
      categoryIds.set(name, row.id)
    }
    for (const [sort, [parent, name]] of subCategories.entries()) {
      const row = await trx.insertInto('categories').values({ name, parent_id: categoryIds.get(parent) ?? null, sort }).returning('id').executeTakeFirstOrThrow()
      categoryIds.set(name, row.id)
    }

    const productIds: number[] = []
    for (const [index, [name, category, price, original, unit, turnover, extra]] of products.entries()) {
      const row = await trx.insertInto('commodities').values({
        name, display_img: picture(`product-${index + 1}.svg`), price_cents: price, original_price_cents: original, unit, turnover,
        sequence: 1000 + index, inventory: 0, remiand: 0, first_discount_permille: 1000, detail_address: '',
        category_id: categoryIds.get(category) ?? 0, type_id: 0, is_hot: 0, is_discount: 0,
        created_at: now - (products.length - index) * HOUR,
        ...extra,
      }).returning('id').executeTakeFirstOrThrow()
      productIds.push(row.id)
    }

    await trx.insertInto('banners').values([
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
    ]).execute()

    await trx.insertInto('course_modules')
      .values(modules.map(([name, hasCourse], sort) => ({ name, image: picture(`module-${sort + 1}.svg`), has_course: hasCourse, sort })))
      .execute()

    await trx.insertInto('rush_configs').values({ title: '限时特卖', start_at: now - 24 * HOUR, end_at: now + 7 * 24 * HOUR }).execute()
  })
}
