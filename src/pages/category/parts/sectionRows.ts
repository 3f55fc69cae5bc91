import type { CommoditySummary } from '@protocol/home'

/** The first-order price: the price times the first-order factor, two decimals. */
export function firstOrderPrice(item: CommoditySummary): string {
  return (Math.round(item.price * item.firstDiscount * 100) / 100).toFixed(2)
}

/** The mall category whose children are the care plan's chips; the shop sections show them too. */
export const CARE_PARENT = 5

/** Rows of a shop section: one request, not paged. */
export const SECTION_ROWS = 20

/**
 * The product list's question as the shop sections and the filial care plan ask it: one category (its
 * id as sent) from the first row, `pageSize` rows at once.
 */
export const sectionQuery = (categoryId: number | string, categoryPId: number | string, pageSize: number) => ({
  categoryId,
  categoryPId,
  city: '',
  county: '',
  isDiscount: '0' as const,
  isHot: '0' as const,
  keyWord: '',
  lastSequence: 0,
  latitude: '',
  longitude: '',
  marketId: '',
  orderType: 0 as const,
  pageSize,
  province: '',
  title: '',
  town: '',
})
