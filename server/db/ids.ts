// Row ids live in 32-bit integer columns. PostgreSQL fails a query that compares one with a larger
// number, so an id beyond the range is read as naming no row before it reaches a query.
export const MAX_ROW_ID = 2_147_483_647

/** A whole number a row id (or another 32-bit integer column) can hold: 1 to MAX_ROW_ID. */
export const isRowId = (value: number): boolean => Number.isSafeInteger(value) && value > 0 && value <= MAX_ROW_ID

/** An id as the app sends it, a number or its digits; anything else (0, "", too large, not a number) names no row. */
export function rowIdOf(raw: number | string): number | undefined {
  const text = typeof raw === 'number' ? '' : raw.trim()
  const id = typeof raw === 'number' ? raw : /^\d{1,15}$/.test(text) ? Number(text) : NaN
  return isRowId(id) ? id : undefined
}
