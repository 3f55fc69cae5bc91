// Every change of a balance goes through `book`: the balance and its journal row move together, in the
// caller's transaction, and a booking named by (reason, reference) happens at most once.
import { ResultCode } from '../../protocol/codes'
import { isUniqueViolation } from '../db/errors'
import { Refusal } from '../plugins/refusal'
import type { Queryable } from '../db/queryable'
import { LedgerMessage } from './messages'
import { hasBooking } from './repository'
import type { AccountKind } from './tables'

export interface Booking {
  memberId: number
  kind: AccountKind
  /** Signed, in the account's unit (ten-thousandths of a pill, fen); never 0. */
  amount: number
  reason: string
  reference: string
  note: string
  now: number
}

export interface Booked {
  journalId: number
  balanceAfter: number
}

/** The booking was made before; nothing moved. On PostgreSQL the caller's transaction may be spent. */
export class DuplicateBooking extends Error {
  override name = 'DuplicateBooking'

  constructor(readonly reason: string, readonly reference: string) {
    super(`booking ${reason}/${reference} exists already`)
  }
}

/**
 * Moves `amount` on the member's account and writes the journal row. Refuses (BALANCE_SHORT) a debit the
 * balance does not cover; throws DuplicateBooking for a (reason, reference) booked before. Run it inside a
 * transaction so that a refusal later in the caller's work undoes it too.
 */
export async function book(trx: Queryable, booking: Booking): Promise<Booked> {
  const { memberId, kind, amount, reason, reference, note, now } = booking
  if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`a booking moves a whole, non-zero amount, got ${amount}`)
  // Checked first so the usual repeat ends cleanly; the unique index below settles a race.
  if (await hasBooking(trx, reason, reference)) throw new DuplicateBooking(reason, reference)

  await trx
    .insertInto('accounts')
    .values({ member_id: memberId, kind, balance: 0 })
    .onConflict((oc) => oc.columns(['member_id', 'kind']).doNothing())
    .execute()
  const moved = await trx
    .updateTable('accounts')
    .set((eb) => ({ balance: eb('balance', '+', amount) }))
    .where('member_id', '=', memberId)
    .where('kind', '=', kind)
    .where((eb) => eb(eb('balance', '+', amount), '>=', 0))
    .returning('balance')
    .executeTakeFirst()
  if (moved === undefined) throw new Refusal(ResultCode.BALANCE_SHORT, LedgerMessage.balanceShort)
  const balanceAfter = Number(moved.balance)

  try {
    const row = await trx
      .insertInto('journal')
      .values({ member_id: memberId, kind, amount, balance_after: balanceAfter, reason, reference, note, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return { journalId: row.id, balanceAfter }
  } catch (error) {
    if (isUniqueViolation(error)) throw new DuplicateBooking(reason, reference)
    throw error
  }
}
