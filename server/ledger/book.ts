// Every change of a balance goes through `book`: a booking is a set of journal rows that sums to zero per
// kind, the house's own accounts standing on the other side of the members'. The balances and their rows
// move together, in the caller's transaction, and a booking named by (reason, reference) happens at most once.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import type { Queryable } from '../db/queryable'
import { prepared } from '../db/prepared'
import { holderOf, memberOfHolder, type Holder } from './accounts'
import { LedgerMessage } from './messages'
import type { AccountKind, JournalTable } from './tables'

export interface Leg {
  holder: Holder
  /** Signed, in the account's unit (ten-thousandths of a pill, fen); never 0. */
  amount: number
  /** Shown to the member on the statement; house rows may leave it empty. */
  note?: string
  /** 'pill' unless said. */
  kind?: AccountKind
}

export interface Booking {
  reason: string
  reference: string
  now: number
  legs: readonly Leg[]
  /**
   * What a member is told when the balance does not cover a debit: the words of the caller's own check
   * before it, so that a shortfall found here by a booking that raced it reads the same. "余额不足" unless said.
   */
  short?: string
}

export interface Booked {
  bookingId: number
  /** One per leg, in the legs' order. */
  rows: { journalId: number; balanceAfter: number }[]
}

/** The booking was made before; nothing moved. The caller's transaction may go on. */
export class DuplicateBooking extends Error {
  override name = 'DuplicateBooking'

  constructor(
    readonly reason: string,
    readonly reference: string,
  ) {
    super(`booking ${reason}/${reference} exists already`)
  }
}

function checkBalanced(booking: Booking): void {
  const sums = new Map<AccountKind, number>()
  for (const leg of booking.legs) {
    if (!Number.isSafeInteger(leg.amount) || leg.amount === 0)
      throw new Error(`a leg moves a whole, non-zero amount, got ${leg.amount}`)
    const kind = leg.kind ?? 'pill'
    sums.set(kind, (sums.get(kind) ?? 0) + leg.amount)
  }
  for (const [kind, sum] of sums) {
    if (sum !== 0) throw new Error(`booking ${booking.reason}/${booking.reference} is off by ${sum} in ${kind}`)
  }
  if (booking.legs.length < 2) throw new Error('a booking has at least two legs')
}

interface Moved {
  id: number
  balance: number
}

// A type, not an interface: the parameters of a prepared query are a record.
type Movement = { holder: string; kind: AccountKind; amount: number }

const movement = (db: Queryable, p: Movement) =>
  db
    .updateTable('accounts')
    .set((eb) => ({ balance: eb('balance', '+', p.amount) }))
    .where('holder', '=', p.holder)
    .where('kind', '=', p.kind)

// Every booking runs these, so they are built once: building costs more than SQLite takes to run them.
const moveBy = prepared((db, p: Movement) => movement(db, p).returning(['id', 'balance']))
/** Only where the balance covers the debit. */
const moveCovered = prepared((db, p: Movement) =>
  movement(db, p)
    .where((eb) => eb(eb('balance', '+', p.amount), '>=', 0))
    .returning(['id', 'balance']),
)
const claim = prepared((db, p: { reason: string; reference: string; now: number }) =>
  db
    .insertInto('bookings')
    .values({ reason: p.reason, reference: p.reference, created_at: p.now })
    .onConflict((oc) => oc.columns(['reason', 'reference']).doNothing())
    .returning('id'),
)

type JournalValues = Omit<JournalTable, 'id'>
const JOURNAL_COLUMNS = [
  'booking_id',
  'account_id',
  'member_id',
  'kind',
  'amount',
  'balance_after',
  'reason',
  'note',
  'created_at',
] as const
/** The journal rows of a booking in one statement, built once per number of rows (a booking has a few legs). */
const journalInsert = prepared(
  (db, p: { count: number } & Record<string, unknown>) =>
    db
      .insertInto('journal')
      .values(
        Array.from(
          { length: p.count },
          (_, i) =>
            Object.fromEntries(
              JOURNAL_COLUMNS.map((column) => [column, p[`${column}${i}`]]),
            ) as unknown as JournalValues,
        ),
      )
      .returning('id'),
  { shape: ['count'] },
)

function insertJournal(trx: Queryable, rows: readonly JournalValues[]): Promise<{ id: number }[]> {
  const params: { count: number } & Record<string, unknown> = { count: rows.length }
  rows.forEach((row, i) => {
    for (const column of JOURNAL_COLUMNS) params[`${column}${i}`] = row[column]
  })
  return journalInsert.rows(trx, params)
}

/**
 * Moves the account by `amount` and answers its balance after. A member's debit that the balance does not
 * cover is refused; an account is opened on its first credit.
 */
async function move(
  trx: Queryable,
  holder: string,
  kind: AccountKind,
  amount: number,
  short: string = LedgerMessage.balanceShort,
): Promise<Moved> {
  const guarded = memberOfHolder(holder) !== null && amount < 0
  const update = () => (guarded ? moveCovered : moveBy).first(trx, { holder, kind, amount })
  const moved = await update()
  if (moved !== undefined) return { id: moved.id, balance: Number(moved.balance) }
  if (guarded) throw new Refusal(ResultCode.BALANCE_SHORT, short)
  await trx
    .insertInto('accounts')
    .values({ holder, member_id: memberOfHolder(holder), kind, balance: 0 })
    .onConflict((oc) => oc.columns(['holder', 'kind']).doNothing())
    .execute()
  const opened = await update()
  if (opened === undefined) throw new Error(`account ${holder}/${kind} could not be opened`)
  return { id: opened.id, balance: Number(opened.balance) }
}

/**
 * Writes a balanced booking: refuses (BALANCE_SHORT) a member's debit the balance does not cover, throws
 * DuplicateBooking for a (reason, reference) booked before. Accounts are moved in one fixed order, so
 * bookings that touch the same accounts at once wait for each other instead of deadlocking. Run it inside
 * a transaction so that a refusal later in the caller's work undoes it too.
 */
export async function book(trx: Queryable, booking: Booking): Promise<Booked> {
  checkBalanced(booking)
  const { reason, reference, now, legs, short } = booking
  const claimed = await claim.first(trx, { reason, reference, now })
  if (claimed === undefined) throw new DuplicateBooking(reason, reference)

  const keyOf = (leg: Leg) => `${holderOf(leg.holder)}\u0000${leg.kind ?? 'pill'}`
  const nets = new Map<string, number>()
  for (const leg of legs) nets.set(keyOf(leg), (nets.get(keyOf(leg)) ?? 0) + leg.amount)
  const running = new Map<string, number>()
  const accountIds = new Map<string, number>()
  for (const key of [...nets.keys()].sort()) {
    const [holder, kind] = key.split('\u0000') as [string, AccountKind]
    const net = nets.get(key) ?? 0
    // A leg and its reversal in one booking leave the account as it is, but it must exist for its rows.
    const moved = await move(trx, holder, kind, net, short)
    running.set(key, moved.balance - net)
    accountIds.set(key, moved.id)
  }

  const rows = legs.map((leg): JournalValues => {
    const key = keyOf(leg)
    const after = (running.get(key) ?? 0) + leg.amount
    running.set(key, after)
    const holder = holderOf(leg.holder)
    return {
      booking_id: claimed.id,
      account_id: accountIds.get(key) ?? 0,
      member_id: memberOfHolder(holder),
      kind: leg.kind ?? 'pill',
      amount: leg.amount,
      balance_after: after,
      reason,
      note: leg.note ?? '',
      created_at: now,
    }
  })
  const ids = await insertJournal(trx, rows)
  return {
    bookingId: claimed.id,
    rows: ids.map((row, i) => ({ journalId: row.id, balanceAfter: rows[i].balance_after })),
  }
}
