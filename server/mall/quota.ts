import type { Queryable } from '../db/queryable'

/**
 * Pieces of a product the member has bought already, set against its quota. Orders are not kept by the
 * service yet, so nobody has bought any; order saving counts them here once it exists.
 */
export async function piecesBought(_db: Queryable, _memberId: number, _commodityId: number): Promise<number> {
  return 0
}

/** How many more pieces of a quota product the member may buy; undefined for a product without quota. */
export async function quotaLeft(
  db: Queryable,
  memberId: number | null,
  product: { id: number; quota: number },
): Promise<number | undefined> {
  if (product.quota <= 0) return undefined
  const bought = memberId === null ? 0 : await piecesBought(db, memberId, product.id)
  return Math.max(product.quota - bought, 0)
}
