// Amounts members type: exact decimals with at most four places, read into ten-thousandths of a pill.
import { ResultCode } from '@protocol/codes'
import { parsePills } from '../ledger/pills'
import { Refusal } from '../plugins/refusal'
import { WalletMessage } from './messages'

/** More than any account holds; keeps every product of an amount and a rate exact. */
const LARGEST = 100_000_000_000 * 10_000

/** The typed amount in ten-thousandths; refused unless it is a plain decimal above zero with at most four places. */
export function typedAmount(value: string | number | null | undefined): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : (value ?? '')
  const amount = parsePills(text)
  if (amount === undefined || amount <= 0 || amount > LARGEST)
    throw new Refusal(ResultCode.AMOUNT_INVALID, WalletMessage.amountInvalid)
  return amount
}

/** `amount` × `rate` (both in ten-thousandths), rounded up to the next ten-thousandth: the house never loses to rounding. */
export function feeOf(amount: number, rate: number): number {
  return Number((BigInt(amount) * BigInt(rate) + 9_999n) / 10_000n)
}
