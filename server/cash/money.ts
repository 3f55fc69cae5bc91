// Cash and points are kept in fen; members type yuan with at most two decimals, and the wire carries yuan.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import { CashMessage } from './messages'

export const FEN = 100

const YUAN = /^(\d{1,10})(?:\.(\d{1,2}))?$/

/** "12.34" → 1234; undefined for anything but a plain decimal with at most two places. */
export function parseYuan(text: string): number | undefined {
  const match = YUAN.exec(text.trim())
  if (match === null) return undefined
  const [, whole, fraction = ''] = match
  return Number(whole) * FEN + Number(fraction.padEnd(2, '0'))
}

/** An amount as the app sends it (its text, or a number), in fen; refused unless it is above zero with at most two decimals. */
export function typedYuan(value: string | number | null | undefined): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : (value ?? '')
  const fen = parseYuan(text)
  if (fen === undefined || fen <= 0) throw new Refusal(ResultCode.CASH_AMOUNT_INVALID, CashMessage.amountInvalid)
  return fen
}

/** Fen to the number the app shows (1234 → 12.34); used at the route only. */
export const yuanToWire = (fen: number): number => fen / FEN

/** Fen as yuan with exactly two places, written from the integer: 1234 → "12.34". */
export function yuanText(fen: number): string {
  const size = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(size / FEN)}.${String(size % FEN).padStart(2, '0')}`
}

/** A signed statement amount: 1234 → "+12.34", -5 → "-0.05". */
export const signedYuan = (fen: number): string => (fen < 0 ? yuanText(fen) : `+${yuanText(fen)}`)

/** `amount` fen × `rate` ten-thousandths, rounded up to the fen: the house never loses to rounding. */
export const feeOfYuan = (amount: number, rate: number): number =>
  Number((BigInt(amount) * BigInt(rate) + 9_999n) / 10_000n)
