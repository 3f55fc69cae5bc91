/**
 * The flash-sale sold share as a whole percentage: `remiand` ÷ `inventory` rounded to two decimals, times
 * 100; an empty allotment has sold 0.
 */
export function soldShare(inventory: number, remiand: number): number {
  if (!inventory) return 0
  const share = Math.round((remiand / inventory) * 100) / 100
  return Math.round(share * 100)
}
