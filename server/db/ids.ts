// Row ids live in 32-bit integer columns. PostgreSQL fails a query that compares one with a larger
// number, so an id beyond the range is read as naming no row before it reaches a query.
export const MAX_ROW_ID = 2_147_483_647

/** A whole number a row id (or another 32-bit integer column) can hold: 1 to MAX_ROW_ID. */
export const isRowId = (value: number): boolean => Number.isSafeInteger(value) && value > 0 && value <= MAX_ROW_ID
