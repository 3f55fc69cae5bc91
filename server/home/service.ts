import type { CommodityListRequest } from '../../protocol/home'
import type { Queryable } from '../session/repository'
import { looseNumber } from './args'
import { pageCommodities, type CommodityFilter } from './repository'

export const DEFAULT_PAGE_SIZE = 10

/** `type` 0 lists products; courses, videos and audios (1–3) are not listed from the catalogue. */
const PRODUCTS = 0

export function commodityFilter(param: CommodityListRequest['param']): CommodityFilter {
  return {
    parentCategoryId: looseNumber(param.categoryPId),
    categoryId: looseNumber(param.categoryId),
    keyword: (param.keyWord ?? '').trim(),
    hotOnly: looseNumber(param.isHot) === 1,
    discountOnly: looseNumber(param.isDiscount) === 1,
    typeId: looseNumber(param.typeId),
    lastSequence: param.lastSequence ?? 0,
    pageSize: param.pageSize ?? DEFAULT_PAGE_SIZE,
  }
}

export async function recommendCommodities(db: Queryable, param: CommodityListRequest['param']) {
  const filter = commodityFilter(param)
  if (looseNumber(param.type) !== PRODUCTS) return []
  return pageCommodities(db, filter)
}
