import { sql } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'

// A product's detail is opened from every list: its queries are built once.
const commodity = prepared((db, p: { id: number }) =>
  db
    .selectFrom('commodities')
    .leftJoin('categories', 'categories.id', 'commodities.top_category_id')
    .leftJoin('shops', 'shops.id', 'commodities.shop_id')
    .selectAll('commodities')
    .select(['categories.name as category_name', 'shops.name as shop_name', 'shops.owner_member_id as shop_owner'])
    .where('commodities.id', '=', p.id),
)

/** A product with what its detail and the cart read beside it: its first-level category and its shop. */
export const findCommodity = (db: Queryable, id: number) => commodity.first(db, { id })

/**
 * Derived from the query, so a column added to the select shows up here by itself. The shop and
 * category fields can be null, because both are left joins.
 */
export type CommodityRow = NonNullable<Awaited<ReturnType<typeof findCommodity>>>

const images = prepared((db, p: { commodityId: number }) =>
  db
    .selectFrom('commodity_images')
    .select('image')
    .where('commodity_id', '=', p.commodityId)
    .orderBy('sort')
    .orderBy('id'),
)

export const listImages = (db: Queryable, commodityId: number) => images.rows(db, { commodityId })

const comments = prepared(
  (db, p: { commodityId: number; limit: number }) =>
    db
      .selectFrom('commodity_comments')
      .select(['user_name', 'user_image', 'comment', 'images', 'created_at'])
      .where('commodity_id', '=', p.commodityId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(p.limit),
  { shape: ['limit'] },
)

export const newestComments = (db: Queryable, commodityId: number, limit: number) =>
  comments.rows(db, { commodityId, limit })

/** The kind of object a follow names: a product. */
export const PRODUCT = 1

const marks = prepared((db, p: { commodityId: number; memberId: number; day: string; type: number }) =>
  db.selectNoFrom((eb) => [
    eb
      .exists(
        eb
          .selectFrom('commodity_views')
          .select('commodity_id')
          .where('commodity_id', '=', p.commodityId)
          .where('member_id', '=', p.memberId)
          .where('day', '=', p.day),
      )
      .as('viewed'),
    eb
      .exists(
        eb
          .selectFrom('follows')
          .select('id')
          .where('member_id', '=', p.memberId)
          .where('object_type', '=', p.type)
          .where('object_id', '=', p.commodityId),
      )
      .as('following'),
    eb
      .selectFrom('quota_holds')
      .select('pieces')
      .where('member_id', '=', p.memberId)
      .where('commodity_id', '=', p.commodityId)
      .as('held'),
    eb.selectFrom('commodities').select('view_count').where('id', '=', p.commodityId).as('views'),
    eb.selectFrom('catalogue_version').select('version').where('id', '=', 1).as('version'),
  ]),
)

export interface ReaderMarks {
  /** The member's view of `day` is recorded already. */
  viewed: boolean
  following: boolean
  /** Pieces of the product the member holds in orders (set against its quota). */
  held: number
  /** The product's views as they stand: they are counted without moving the catalogue's version. */
  views: number
  /** The catalogue's version, read with the rest. */
  version: number
}

/** What a product's detail shows of the member reading it (a member id no row has: a visitor), in one read. */
export async function readerMarks(
  db: Queryable,
  commodityId: number,
  memberId: number,
  day: string,
): Promise<ReaderMarks> {
  const row = await marks.first(db, { commodityId, memberId, day, type: PRODUCT })
  // Booleans on PostgreSQL, 0 and 1 on SQLite.
  return {
    viewed: Boolean(row?.viewed),
    following: Boolean(row?.following),
    held: Number(row?.held ?? 0),
    views: Number(row?.views ?? 0),
    version: Number(row?.version ?? 0),
  }
}

/** Records the member's view of the day; true when it is the first one, which then counts. */
export async function recordView(db: Queryable, commodityId: number, memberId: number, day: string): Promise<boolean> {
  const result = await db
    .insertInto('commodity_views')
    .values({ commodity_id: commodityId, member_id: memberId, day })
    .onConflict((oc) => oc.columns(['commodity_id', 'member_id', 'day']).doNothing())
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1
}

export async function countView(db: Queryable, commodityId: number): Promise<void> {
  await db
    .updateTable('commodities')
    .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
    .where('id', '=', commodityId)
    .execute()
}

// Follows

export async function follow(
  db: Queryable,
  memberId: number,
  type: number,
  objectId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('follows')
    .values({ member_id: memberId, object_type: type, object_id: objectId, created_at: now })
    .onConflict((oc) => oc.columns(['member_id', 'object_type', 'object_id']).doNothing())
    .execute()
}

export async function unfollow(db: Queryable, memberId: number, type: number, objectId: number): Promise<void> {
  await db
    .deleteFrom('follows')
    .where('member_id', '=', memberId)
    .where('object_type', '=', type)
    .where('object_id', '=', objectId)
    .execute()
}

// The collection screen opens on the followed products: built once per shape (the first page or one
// after a cursor, and the page size), with only the columns a row shows.
const followed = prepared(
  (db, p: { memberId: number; type: number; paged: boolean; before: number; size: number }) => {
    let query = db
      .selectFrom('follows')
      .innerJoin('commodities', 'commodities.id', 'follows.object_id')
      .select([
        'follows.id as sequence',
        'commodities.id',
        'commodities.display_img',
        'commodities.name',
        'commodities.price_cents',
        'commodities.unit',
      ])
      .where('follows.member_id', '=', p.memberId)
      .where('follows.object_type', '=', p.type)
    if (p.paged) query = query.where('follows.id', '<', p.before)
    return query.orderBy('follows.id', 'desc').limit(p.size)
  },
  { shape: ['paged', 'size'] },
)

/** One page of the member's followed products, newest follow first; the follow's id is the cursor. */
export const followedProducts = (db: Queryable, memberId: number, lastSequence: number, pageSize: number) =>
  followed.rows(db, { memberId, type: PRODUCT, paged: lastSequence > 0, before: lastSequence, size: pageSize })

export type FollowedProductRow = Awaited<ReturnType<typeof followedProducts>>[number]

export const hotWords = (db: Queryable) =>
  db.selectFrom('hot_search_words').select('key_word').orderBy('sort').orderBy('id').execute()

// The cart

export const cartLineCount = async (db: Queryable, memberId: number): Promise<number> =>
  Number(
    (
      await db
        .selectFrom('cart_lines')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('member_id', '=', memberId)
        .executeTakeFirstOrThrow()
    ).n,
  )

/**
 * Adds `number` pieces to the member's line of the product (a new line, or the one there), only while
 * the line stays within `bound`; false when it would not. One statement, so racing adds cannot pass it.
 */
export async function addToLine(
  db: Queryable,
  line: { memberId: number; commodityId: number; number: number; bound: number; now: number },
): Promise<boolean> {
  if (line.number > line.bound) return false
  const result = await db
    .insertInto('cart_lines')
    .values({ member_id: line.memberId, commodity_id: line.commodityId, number: line.number, created_at: line.now })
    .onConflict((oc) =>
      oc
        .columns(['member_id', 'commodity_id'])
        .doUpdateSet((eb) => ({ number: eb('cart_lines.number', '+', eb.ref('excluded.number')) }))
        .where(sql<number>`cart_lines.number + excluded.number`, '<=', line.bound),
    )
    .executeTakeFirst()
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1
}

/** What of a line's product the cart shows: the same for every member while the catalogue's version stands. */
export interface CartProduct {
  display_img: string
  name: string
  detail_address: string
  price_cents: number
  stock: number
  quota: number
  listed: number
}

// The member's lines, newest first, each with the pieces of its product the member holds in orders and
// the catalogue's version it was read at. A line of a product no row has any more is not shown.
const memberLines = (db: Queryable, memberId: number) =>
  db
    .selectFrom('cart_lines')
    .innerJoin('commodities', 'commodities.id', 'cart_lines.commodity_id')
    .select(['cart_lines.id', 'cart_lines.number', 'cart_lines.commodity_id'])
    .select((eb) => [
      eb
        .selectFrom('quota_holds')
        .select('pieces')
        .where('quota_holds.member_id', '=', memberId)
        .whereRef('quota_holds.commodity_id', '=', 'cart_lines.commodity_id')
        .as('held'),
      eb.selectFrom('catalogue_version').select('version').where('id', '=', 1).as('version'),
    ])
    .where('cart_lines.member_id', '=', memberId)
    .orderBy('cart_lines.id', 'desc')

const liveLines = prepared((db, p: { memberId: number }) => memberLines(db, p.memberId))

/** The member's lines without their products, which a reader keeps per catalogue version. */
export const liveCartLines = (db: Queryable, memberId: number) => liveLines.rows(db, { memberId })

const lines = prepared((db, p: { memberId: number }) =>
  memberLines(db, p.memberId).select([
    'commodities.display_img',
    'commodities.name',
    'commodities.detail_address',
    'commodities.price_cents',
    'commodities.stock',
    'commodities.quota',
    'commodities.listed',
  ]),
)

/** The member's lines with their products. */
export const cartLines = (db: Queryable, memberId: number) => lines.rows(db, { memberId })

/** Removes the member's lines among `ids`; how many went. */
export async function removeLines(db: Queryable, memberId: number, ids: number[]): Promise<number> {
  const result = await db
    .deleteFrom('cart_lines')
    .where('member_id', '=', memberId)
    .where('id', 'in', ids)
    .executeTakeFirst()
  return Number(result.numDeletedRows)
}
