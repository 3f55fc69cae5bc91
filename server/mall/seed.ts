// The demo comments and hot search words a fresh start shows, beside the demo catalogue.
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'

const picture = (file: string) => assetUrl('catalogue', file)
const DAY = 24 * 60 * 60 * 1000

const hotWords = ['龙井', '蜂蜜', '蒲团', '线香', '花草茶', '礼盒', '养生', '茶具']

const commenters = ['静水流深', '清风徐来', '莲心', '山间晓月']
const sayings = [
  '包装很用心，味道正，回购第三次了。',
  '物流很快，客服耐心，家里老人很喜欢。',
  '和描述一致，性价比高，推荐给朋友了。',
]

/** Comments on the first products of each name below, newest last. */
const commented = ['明前龙井 250g', '百花蜂蜜 500g', '禅修蒲团', '沉香线香 60支', '手工茶点 6枚']

export async function seedMall(db: Db, clock: Clock): Promise<void> {
  // One hot word already stored stands for the whole seed: the comments are skipped with the
  // words.
  if ((await db.selectFrom('hot_search_words').select('id').limit(1).executeTakeFirst()) !== undefined) return
  const now = clock.now()
  // Words and comments commit together. Were the words stored alone after a failure, the check
  // above would keep the comments out for good.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('hot_search_words')
      .values(hotWords.map((key_word, sort) => ({ key_word, sort })))
      .execute()
    // A name without a product simply gets no comments.
    const products = await trx
      .selectFrom('commodities')
      .select(['id', 'name', 'display_img'])
      .where('name', 'in', commented)
      .execute()
    for (const [p, product] of products.entries()) {
      // The index p + i wraps round the four commenters: p = 3, i = 1 gives index 0 and avatar-1.
      // Only the first saying carries a picture. Times run from three days ago (i = 0) to one day
      // ago (i = 2), an hour earlier per product.
      await trx
        .insertInto('commodity_comments')
        .values(
          sayings.map((comment, i) => ({
            commodity_id: product.id,
            member_id: null,
            user_name: commenters[(p + i) % commenters.length],
            user_image: picture(`avatar-${((p + i) % commenters.length) + 1}.svg`),
            comment,
            images: JSON.stringify(i === 0 ? [product.display_img] : []),
            created_at: now - (sayings.length - i) * DAY - p * 3_600_000,
          })),
        )
        .execute()
    }
  })
}
