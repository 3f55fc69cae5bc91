import type { CommodityQuery } from '@protocol/home'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { PAGE_SIZE } from '../pagedList/sequencePaging'

/**
 * The product list's question as the Market tab asks it: one category (0: all products) from a cursor.
 * The category browser and the flash sale ask the same, each with keys of its own added.
 */
export const marketQuery = (categoryPId: number, lastSequence: number) => ({
  categoryPId,
  keyWord: '',
  pageSize: PAGE_SIZE,
  lastSequence,
  province: '',
  city: '',
  county: '',
  town: '',
  marketId: '',
  isHot: 0 as const,
  isDiscount: 0 as const,
})

/** The whole body of a category's page (no member is named): `marketQuery` with a screen's own keys. */
export const categoryPage = (categoryPId: number, lastSequence: number, own: CommodityQuery = {}) => ({
  base: baseBlock(PLACEHOLDER_UID),
  param: { ...marketQuery(categoryPId, lastSequence), ...own },
})
