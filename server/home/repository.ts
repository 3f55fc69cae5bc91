import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { containsText } from '../db/like'

// Home asks for banners on every visit.
const banners = prepared((db, p: { kind: number }) =>
  db.selectFrom('banners').select(['image', 'forward_url', 'type']).where('kind', '=', p.kind).orderBy('sort').orderBy('id'))

export const listBanners = (db: Queryable, kind: number) => banners.rows(db, { kind })

export const listModules = (db: Queryable) =>
  db.selectFrom('course_modules').select(['id', 'name', 'image', 'has_course']).orderBy('sort').orderBy('id').execute()

export const listTopCategories = (db: Queryable) =>
  db.selectFrom('categories').select(['id', 'name']).where('parent_id', 'is', null).orderBy('sort').orderBy('id').execute()

export interface CommodityFilter {
  /** 0: any; else this first-level category and its children. */
  parentCategoryId: number
  /** 0: any. */
  categoryId: number
  keyword: string
  hotOnly: boolean
  discountOnly: boolean
  /** 0: any. */
  typeId: number
  /** 0: the first page; else rows below this sequence. */
  lastSequence: number
  pageSize: number
}

export function pageCommodities(db: Queryable, filter: CommodityFilter) {
  let query = db.selectFrom('commodities').selectAll()
  if (filter.parentCategoryId > 0) {
    const parent = filter.parentCategoryId
    query = query.where((eb) =>
      eb.or([
        eb('category_id', '=', parent),
        eb('category_id', 'in', eb.selectFrom('categories').select('id').where('parent_id', '=', parent)),
      ]))
  }
  if (filter.categoryId > 0) query = query.where('category_id', '=', filter.categoryId)
  if (filter.keyword !== '') query = query.where(containsText('commodities.name', filter.keyword))
  if (filter.hotOnly) query = query.where('is_hot', '=', 1)
  if (filter.discountOnly) query = query.where('is_discount', '=', 1)
  if (filter.typeId > 0) query = query.where('type_id', '=', filter.typeId)
  if (filter.lastSequence > 0) query = query.where('sequence', '<', filter.lastSequence)
  return query.orderBy('sequence', 'desc').limit(filter.pageSize).execute()
}

/** The flash sale that started last. */
export const latestRushConfig = (db: Queryable) =>
  db.selectFrom('rush_configs').selectAll().orderBy('start_at', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst()
