// The catalogue's callers send ids and switches loosely: 0, "", "0", 5 or "5". One reading for all of them.
import { ResultCode } from '../../protocol/codes'
import { MAX_ROW_ID } from '../db/ids'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'

/**
 * A non-negative whole number that fits the integer columns it is compared with; absent, "" and 0 all read
 * as 0 ("no filter"). Anything else is refused.
 */
export function looseNumber(value: string | number | undefined): number {
  if (value === undefined || value === '') return 0
  const number = typeof value === 'number' ? value : /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : NaN
  if (Number.isSafeInteger(number) && number >= 0 && number <= MAX_ROW_ID) return number
  throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
}

/** A `like` pattern that matches the text literally, anywhere in the column (escape character "\"). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
