// The mall's rows to the wire: money leaves as yuan numbers only here.
import type {
  CartRow,
  CommentRecord,
  CommodityDetail,
  FollowedLesson,
  FollowedRow,
  HotSearchRecord,
} from '@protocol/mall'
import { CartState } from '@protocol/mallValues'
import { yuan } from '../home/wire'
import { localDateTime } from '../time/zonedDay'
import type { CartLine } from './cart'
import type { CollectedLessonRow } from '../knowledge/repository'
import { lessonOf } from '../knowledge/wire'
import type { Detail, KeptRow } from './service'

/** Products with a quota are of type 2; the others 1. */
const typeOf = (quota: number) => (quota > 0 ? 2 : 1)

/**
 * Malformed JSON or a value that is no array gives an empty list, and entries that are not strings
 * are dropped, so one bad row cannot fail the whole detail: '["a.svg", 3]' gives just a.svg.
 */
function picturesOf(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

export const commentOf = (row: Detail['comments'][number], timeZone: string): CommentRecord => ({
  userImage: row.user_image,
  userName: row.user_name,
  comment: row.comment,
  images: picturesOf(row.images).map((image) => ({ image })),
  createdTime: localDateTime(row.created_at, timeZone),
})

/**
 * Without a quota, canBuyNumber is 0, the same as for a quota used up; type tells them apart, 1
 * for the former and 2 for the latter. The discount is stored in permille, so 950 leaves as 0.95.
 * A missing category or shop, possible through the left joins, becomes an empty name and owner 0.
 */
export function detailOf(detail: Detail, timeZone: string): CommodityDetail {
  const { product } = detail
  // A product without gallery rows shows its display image, so the list has at least one entry.
  const images = detail.images.length > 0 ? detail.images : [product.display_img]
  return {
    commodityId: product.id,
    name: product.name,
    displayImg: product.display_img,
    images: images.map((image) => ({ image })),
    price: yuan(product.price_cents),
    originalPrice: yuan(product.original_price_cents),
    unit: product.unit,
    firstDiscount: product.first_discount_permille / 1000,
    turnover: product.turnover,
    inventory: product.stock,
    viewCnt: product.view_count,
    markDesc: product.mark_desc,
    content: product.content,
    commentList: detail.comments.map((row) => commentOf(row, timeZone)),
    isConcern: detail.following ? 1 : 0,
    categoryV1Name: product.category_name ?? '',
    type: typeOf(product.quota),
    canBuyNumber: detail.quotaLeft ?? 0,
    detailAddress: product.detail_address,
    shopInfo: { shopUserId: product.shop_owner ?? 0, shopName: product.shop_name ?? '' },
  }
}

/**
 * objectId is the product's id, while sequence is the follow's row id, which a client sends back
 * as lastSequence to get the next older page.
 */
export const followedOf = (row: {
  sequence: number
  id: number
  display_img: string
  name: string
  price_cents: number
  unit: string
}): FollowedRow => ({
  objectId: row.id,
  displayImg: row.display_img,
  name: row.name,
  price: yuan(row.price_cents),
  unit: row.unit,
  sequence: row.sequence,
})

/**
 * As with products, sequence comes from the collection entry and not from the lesson's own id.
 */
export const collectedLessonOf = (row: CollectedLessonRow): FollowedLesson => ({
  objectId: row.id,
  displayImg: row.image,
  name: row.title,
  sequence: row.collection_id,
  collectTime: row.collected_time,
  lesson: lessonOf(row),
})

export const keptRowOf = (kept: KeptRow): FollowedRow | FollowedLesson =>
  kept.kind === 'product' ? followedOf(kept.row) : collectedLessonOf(kept.row)

/**
 * Listing is checked before stock, so an unlisted product with no stock shows as withdrawn, not
 * sold out.
 */
function stateOf(line: CartLine): number {
  if (line.listed !== 1) return CartState.withdrawn
  return line.stock <= 0 ? CartState.soldOut : CartState.onSale
}

/**
 * The amount is multiplied in cents and converted once: 3 pieces at 1990 cents make 5970 before
 * yuan is applied. Unlike the detail, a line without quota leaves canBuyNumber out, so a 0 here
 * means the quota is used up.
 */
export const cartRowOf = (line: CartLine): CartRow => ({
  id: line.id,
  commodityId: line.commodity_id,
  image: line.display_img,
  title: line.name,
  address: line.detail_address,
  price: yuan(line.price_cents),
  number: line.number,
  amount: yuan(line.price_cents * line.number),
  stock: line.stock,
  ...(line.quotaLeft === undefined ? {} : { canBuyNumber: line.quotaLeft }),
  state: stateOf(line),
})

/**
 * The sort value stays behind; the order of the list carries it.
 */
export const hotWordOf = (row: { key_word: string }): HotSearchRecord => ({ keyWord: row.key_word })
