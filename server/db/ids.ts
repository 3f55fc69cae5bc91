import { ResultCode } from '@protocol/codes'
import { MAX_ROW_ID } from '@protocol/loose'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'

// Row ids live in 32-bit integer columns (MAX_ROW_ID). PostgreSQL fails a query that compares one with a
// larger number, so an id beyond the range is read as naming no row before it reaches a query.

/** A whole number a row id (or another 32-bit integer column) can hold: 1 to MAX_ROW_ID. */
export const isRowId = (value: number): boolean => Number.isSafeInteger(value) && value > 0 && value <= MAX_ROW_ID

/** An id as the app sends it, a number or its digits; anything else (0, "", too large, not a number) names no row. */
export function rowIdOf(raw: number | string): number | undefined {
  const text = typeof raw === 'number' ? '' : raw.trim()
  const id = typeof raw === 'number' ? raw : /^\d{1,15}$/.test(text) ? Number(text) : NaN
  return isRowId(id) ? id : undefined
}

// The catalogue's callers send ids and switches loosely: 0, "", "0", 5 or "5". One reading for all of them.

/**
 * A non-negative whole number that fits the integer columns it is compared with (`LooseNumber` of the
 * protocol); absent, "" (blanks too) and 0 all read as 0 ("no filter"). Anything else is refused.
 */
export function looseNumber(value: string | number | undefined): number {
  const read = typeof value === 'string' ? value.trim() : value
  if (read === undefined || read === '') return 0
  const number = typeof read === 'number' ? read : /^\d{1,15}$/.test(read) ? Number(read) : NaN
  if (Number.isSafeInteger(number) && number >= 0 && number <= MAX_ROW_ID) return number
  throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
}
