import type { Queryable } from '../db/queryable'
import { quotaHeld } from '../order/repository'

/** Pieces of a product the member holds in orders that were not cancelled or closed, set against its quota. */
export const piecesBought = (db: Queryable, memberId: number, commodityId: number): Promise<number> =>
  quotaHeld(db, memberId, commodityId)

/** How many more pieces of a quota product the member may buy; undefined for a product without quota. */
export async function quotaLeft(
  db: Queryable,
  memberId: number | null,
  product: { id: number; quota: number },
): Promise<number | undefined> {
  if (product.quota <= 0) return undefined
  return quotaLeftOf(product.quota, memberId === null ? 0 : await piecesBought(db, memberId, product.id))
}

/** What a quota of `quota` pieces leaves after `bought` of them; undefined for a product without quota. */
export const quotaLeftOf = (quota: number, bought: number): number | undefined =>
  quota <= 0 ? undefined : Math.max(quota - bought, 0)
