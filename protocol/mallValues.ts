// Plain values of the mall the app reads at run time, apart from the schemas (see html.ts).
import type { CatalogueRow, CommoditySummary } from './home'
import type { FollowedLesson, FollowedRow } from './mall'

/** A product row of the product list rather than a course, video or audio. */
export const isCommodity = (row: CatalogueRow): row is CommoditySummary => 'commodityId' in row

/** A row of the member's collection that is a product rather than a lesson. */
export const isFollowedProduct = (row: FollowedRow | FollowedLesson): row is FollowedRow => !('lesson' in row)

/** Whether a cart line's product can be bought now (`state` of a cart row). */
export const CartState = { onSale: 0, soldOut: 1, withdrawn: 2 } as const
export type CartState = (typeof CartState)[keyof typeof CartState]
