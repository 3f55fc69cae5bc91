import { sql } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { byKeyword, type Driven, type Listing } from './search'

export const listBanners = (db: Queryable, kind: number) =>
  db
    .selectFrom('banners')
    .select(['image', 'forward_url', 'type'])
    .where('kind', '=', kind)
    .orderBy('sort')
    .orderBy('id')
    .execute()

// Every public catalogue read asks it first.
const version = prepared((db) => db.selectFrom('catalogue_version').select('version').where('id', '=', 1))

/** The catalogue's version: it moves with every change a public catalogue read would show. */
export const catalogueVersion = async (db: Queryable): Promise<number> =>
  Number((await version.first(db, {}))?.version ?? 0)

export const listModules = (db: Queryable) =>
  db.selectFrom('course_modules').select(['id', 'name', 'image', 'has_course']).orderBy('sort').orderBy('id').execute()

export const listTopCategories = (db: Queryable) =>
  db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('parent_id', 'is', null)
    .orderBy('sort')
    .orderBy('id')
    .execute()

export const listChildCategories = (db: Queryable, parentId: number) =>
  db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('parent_id', '=', parentId)
    .orderBy('sort')
    .orderBy('id')
    .execute()

export const findCategory = (db: Queryable, id: number) =>
  db.selectFrom('categories').select(['id', 'parent_id']).where('id', '=', id).executeTakeFirst()

/** Products of one category: a first-level one with its children's (`top`), any other alone (`own`). */
export type CategoryScope = { top: number } | { own: number }

export interface CommodityFilter {
  categories: CategoryScope[]
  keyword: string
  hotOnly: boolean
  discountOnly: boolean
  /** 0: any. */
  typeId: number
  /** 0: any shop. */
  shopId: number
  /** 0: the first page; else rows below this sequence. */
  lastSequence: number
  pageSize: number
}

/**
 * One page of listed products, newest sequence first. Each filter has an index of (listed, filter,
 * sequence), so the page is read in order from it; a keyword drives through its own index instead.
 */
export async function pageCommodities(db: Queryable, filter: CommodityFilter) {
  const driven: Driven =
    filter.keyword === ''
      ? { query: db.selectFrom('commodities') as Listing, sequence: 'commodities.sequence' }
      : await byKeyword(db, filter.keyword)
  const sequence = sql.ref<number>(driven.sequence)
  let query = driven.query.selectAll('commodities').where('commodities.listed', '=', 1)
  for (const scope of filter.categories) {
    query =
      'top' in scope
        ? query.where('commodities.top_category_id', '=', scope.top)
        : query.where('commodities.category_id', '=', scope.own)
  }
  if (filter.hotOnly) query = query.where('commodities.is_hot', '=', 1)
  if (filter.discountOnly) query = query.where('commodities.is_discount', '=', 1)
  if (filter.typeId > 0) query = query.where('commodities.type_id', '=', filter.typeId)
  if (filter.shopId > 0) query = query.where('commodities.shop_id', '=', filter.shopId)
  if (filter.lastSequence > 0) query = query.where(sequence, '<', filter.lastSequence)
  return query.orderBy(sequence, 'desc').limit(filter.pageSize)
}

/** The flash sale that started last. */
export const latestRushConfig = (db: Queryable) =>
  db
    .selectFrom('rush_configs')
    .selectAll()
    .orderBy('start_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
