import type { CommodityListRequest } from '../../protocol/home'
import type { AreaDeps } from '../areaDeps'
import { looseNumber } from '../db/ids'
import { latestRushConfig, listBanners, listModules, listTopCategories, pageCommodities, type CommodityFilter } from './repository'

type CatalogueDeps = Pick<AreaDeps, 'db'>

export const DEFAULT_PAGE_SIZE = 10

/** `type` 0 lists products; courses, videos and audios (1–3) are not listed from the catalogue. */
const PRODUCTS = 0

export const banners = (deps: CatalogueDeps, kind: number) => listBanners(deps.db, kind)
export const modules = (deps: CatalogueDeps) => listModules(deps.db)
export const topCategories = (deps: CatalogueDeps) => listTopCategories(deps.db)
export const flashSale = (deps: CatalogueDeps) => latestRushConfig(deps.db)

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

export async function recommendCommodities(deps: CatalogueDeps, param: CommodityListRequest['param']) {
  const filter = commodityFilter(param)
  if (looseNumber(param.type) !== PRODUCTS) return []
  return pageCommodities(deps.db, filter)
}
