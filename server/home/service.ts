import { ResultCode } from '@protocol/codes'
import type { CommodityListRequest, SubcategoryRequest } from '@protocol/home'
import type { AreaDeps } from '../areaDeps'
import { looseNumber } from '../db/ids'
import { courseHits } from '../course/service'
import type { Course } from '../course/tables'
import { findLessons, type LessonRow } from '../knowledge/repository'
import type { Queryable } from '../db/queryable'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import {
  findCategory,
  latestRushConfig,
  listBanners,
  listChildCategories,
  listModules,
  listTopCategories,
  pageCommodities,
  type CategoryScope,
  type CommodityFilter,
} from './repository'
import type { Commodity } from './tables'

type CatalogueDeps = Pick<AreaDeps, 'db'>

export const DEFAULT_PAGE_SIZE = 10

/** What `type` of the product list asks for. */
export const ListKind = { products: 0, courses: 1, videos: 2, audios: 3 } as const

/** The lesson kind behind each media kind of the list; courses are rows of their own. */
const LESSON_KIND: Partial<Record<number, number>> = { [ListKind.videos]: 1, [ListKind.audios]: 2 }

export const banners = (deps: CatalogueDeps, kind: number) => listBanners(deps.db, kind)
export const modules = (deps: CatalogueDeps) => listModules(deps.db)
export const topCategories = (deps: CatalogueDeps) => listTopCategories(deps.db)
export const flashSale = (deps: CatalogueDeps) => latestRushConfig(deps.db)

export const childCategories = (deps: CatalogueDeps, param: SubcategoryRequest['param']) => {
  const parent = looseNumber(param.categoryPId)
  return parent === 0 ? Promise.resolve([]) : listChildCategories(deps.db, parent)
}

/** A category id to the rows it lists; undefined for an id that names no category. */
async function scopeOf(db: Queryable, id: number): Promise<CategoryScope | undefined> {
  const category = await findCategory(db, id)
  if (category === undefined) return undefined
  return category.parent_id === null ? { top: category.id } : { own: category.id }
}

/** The only order the paging serves: newest sequence first. */
const NEWEST_FIRST = 0

/** The filter a caller's arguments mean (see README); undefined when they name a category that does not exist. */
export async function commodityFilter(
  db: Queryable,
  param: CommodityListRequest['param'],
): Promise<CommodityFilter | undefined> {
  if (looseNumber(param.orderType) !== NEWEST_FIRST)
    throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
  const categories: CategoryScope[] = []
  for (const id of new Set([looseNumber(param.categoryPId), looseNumber(param.categoryId)])) {
    if (id === 0) continue
    const scope = await scopeOf(db, id)
    if (scope === undefined) return undefined
    categories.push(scope)
  }
  const keyword = (param.keyWord ?? '').trim() || (param.title ?? '').trim()
  return {
    categories,
    keyword,
    hotOnly: looseNumber(param.isHot) === 1,
    discountOnly: looseNumber(param.isDiscount) === 1,
    typeId: looseNumber(param.typeId),
    shopId: looseNumber(param.marketId),
    lastSequence: param.lastSequence ?? 0,
    pageSize: param.pageSize ?? DEFAULT_PAGE_SIZE,
  }
}

export type CatalogueHit =
  { kind: 'commodity'; row: Commodity } | { kind: 'lesson'; row: LessonRow } | { kind: 'course'; row: Course }

/**
 * The product list's key among the shared answers: the whole question as asked (the device block is not
 * part of it). Lessons are not part of the catalogue's version, so their lists are answered afresh.
 */
export const productListKey = (param: CommodityListRequest['param']): string | undefined =>
  looseNumber(param.type) === ListKind.products ? JSON.stringify(param) : undefined

export async function recommendCommodities(
  deps: CatalogueDeps,
  param: CommodityListRequest['param'],
): Promise<CatalogueHit[]> {
  const kind = looseNumber(param.type)
  if (kind === ListKind.products) {
    const filter = await commodityFilter(deps.db, param)
    if (filter === undefined) return []
    return (await (await pageCommodities(deps.db, filter)).execute()).map((row) => ({ kind: 'commodity', row }))
  }
  if (kind === ListKind.courses)
    return (
      await courseHits(deps, param.keyWord ?? '', param.lastSequence ?? 0, param.pageSize ?? DEFAULT_PAGE_SIZE)
    ).map((row) => ({ kind: 'course', row }))
  const lessonKind = LESSON_KIND[kind]
  if (lessonKind === undefined) return []
  // The lesson lists' own query, by title; a hit shows no marks, so nobody's are read.
  const { rows } = await findLessons(deps.db, {
    kind: lessonKind,
    memberId: null,
    title: (param.keyWord ?? '').trim(),
    recommendedOnly: false,
    before: param.lastSequence ?? 0,
    limit: param.pageSize ?? DEFAULT_PAGE_SIZE,
  })
  return rows.map((row) => ({ kind: 'lesson', row }))
}
