/*
 * Reads and writes the rows behind transfers, extractions and deposits. Functions take a
 * `Queryable`, so a service can pass the plain database for a check or its open transaction for a
 * change. Rules that parallel calls could break, such as deciding once, one address per member and
 * one credit per reference, are kept by the conditions of the statement itself, not by a read
 * beforehand. A missed condition comes back as undefined or false, or is passed over silently for
 * a kept address, and the caller decides what to refuse.
 */
import type { Queryable } from '../db/queryable'
import { prepared } from '../db/prepared'
import { ExtractionStatus, type Extraction, type Transfer } from './tables'

type TransferValues = Omit<Transfer, 'id'>
// Built once: a transfer is booked many times a second at busy hours.
const transferInsert = prepared((db, p: TransferValues) =>
  db
    .insertInto('transfers')
    .values({
      payer_id: p.payer_id,
      payee_id: p.payee_id,
      amount: p.amount,
      fee: p.fee,
      remark: p.remark,
      booking_id: p.booking_id,
      created_at: p.created_at,
    })
    .returning('id'),
)

export async function insertTransfer(db: Queryable, row: TransferValues): Promise<number> {
  const inserted = await transferInsert.first(db, row)
  // Throwing here lets the caller's transaction roll back instead of going on without an id.
  if (inserted === undefined) throw new Error('the transfer row was not written')
  return inserted.id
}

/** A transfer as the member's list shows it: who paid, both sides' numbers, the amount and the note. */
export type TransferOfMember = Pick<Transfer, 'payer_id' | 'amount' | 'remark' | 'created_at'> & {
  payer_mobile: string
  payee_mobile: string
}

/** The records screens ask once and do not page: they get this many of the newest. */
export const RECORDS_PAGE = 50

/**
 * `paged` adds or drops a clause, so it changes the statement's text and not just a value; that is
 * why it is named in `shape`.
 */
const transfersPage = prepared(
  (db, p: { memberId: number; paged: boolean; before: number }) => {
    // `members` is joined twice, once for each side's number. The `or` takes transfers the member
    // paid as well as those received.
    const query = db
      .selectFrom('transfers')
      .innerJoin('members as payer', 'payer.id', 'transfers.payer_id')
      .innerJoin('members as payee', 'payee.id', 'transfers.payee_id')
      .select([
        'transfers.payer_id',
        'transfers.amount',
        'transfers.remark',
        'transfers.created_at',
        'payer.mobile as payer_mobile',
        'payee.mobile as payee_mobile',
      ])
      .where((eb) => eb.or([eb('transfers.payer_id', '=', p.memberId), eb('transfers.payee_id', '=', p.memberId)]))
    // `before` is exclusive: 120 gives ids from 119 down.
    return (p.paged ? query.where('transfers.id', '<', p.before) : query)
      .orderBy('transfers.id', 'desc')
      .limit(RECORDS_PAGE)
  },
  { shape: ['paged'] },
)

/** The member's transfers out and in, newest first, older than `before` (0: the newest). */
export const transfersOf = (db: Queryable, memberId: number, before: number): Promise<TransferOfMember[]> =>
  transfersPage.rows(db, { memberId, paged: before > 0, before })

/**
 * The row type leaves out `status` and `decided_at`, which are set here after the spread, so an
 * extraction can only start as pending and undecided.
 */
export async function insertExtraction(
  db: Queryable,
  row: Omit<Extraction, 'id' | 'status' | 'decided_at'>,
): Promise<number> {
  const inserted = await db
    .insertInto('extractions')
    .values({ ...row, status: ExtractionStatus.pending, decided_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

export async function extractionsOf(
  db: Queryable,
  memberId: number,
  before: number,
  size: number,
): Promise<Extraction[]> {
  let query = db.selectFrom('extractions').selectAll().where('member_id', '=', memberId)
  // Zero means no cursor and gives the newest rows; otherwise the row with the id `before` is
  // itself left out.
  if (before > 0) query = query.where('id', '<', before)
  return query.orderBy('id', 'desc').limit(size).execute()
}

/**
 * Oldest first, so those waiting longest lead the list, each with its member's number. There is no
 * limit on the rows.
 */
export async function pendingExtractions(db: Queryable): Promise<(Extraction & { mobile: string })[]> {
  return db
    .selectFrom('extractions')
    .innerJoin('members', 'members.id', 'extractions.member_id')
    .selectAll('extractions')
    .select('members.mobile')
    .where('status', '=', ExtractionStatus.pending)
    .orderBy('extractions.id')
    .execute()
}

/**
 * Finds the row in any status, which lets `decide` tell a decided extraction from an unknown id.
 */
export async function findExtraction(db: Queryable, id: number): Promise<Extraction | undefined> {
  return db.selectFrom('extractions').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Moves a pending extraction to `status`; undefined when it was not pending (decided before, or by a parallel call). */
export async function decideExtraction(
  db: Queryable,
  id: number,
  status: ExtractionStatus,
  now: number,
): Promise<Extraction | undefined> {
  // The status test and the change are one statement, so no second call can slip in between them.
  // The returned row carries the amount and fee that the caller then books.
  return db
    .updateTable('extractions')
    .set({ status, decided_at: now })
    .where('id', '=', id)
    .where('status', '=', ExtractionStatus.pending)
    .returningAll()
    .executeTakeFirst()
}

export async function depositAddressOf(db: Queryable, memberId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('deposit_addresses')
    .select('address')
    .where('member_id', '=', memberId)
    .executeTakeFirst()
  return row?.address
}

/**
 * When two first asks run at once, the later insert does nothing and the kept address stands. The
 * caller must therefore read the address back and not assume its own was stored.
 */
export async function keepDepositAddress(db: Queryable, memberId: number, address: string, now: number): Promise<void> {
  await db
    .insertInto('deposit_addresses')
    .values({ member_id: memberId, address, created_at: now })
    .onConflict((oc) => oc.column('member_id').doNothing())
    .execute()
}

/**
 * The reverse lookup, used both to credit a deposit and to decide whether a QR picture is drawn.
 * An address is found only once it has been kept, not merely because it could be derived.
 */
export async function memberOfDepositAddress(db: Queryable, address: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('deposit_addresses')
    .select('member_id')
    .where('address', '=', address)
    .executeTakeFirst()
  return row?.member_id
}

/** False when the outside transfer `reference` was credited before. */
export async function insertDeposit(
  db: Queryable,
  row: { member_id: number; address: string; amount: number; reference: string; created_at: number },
): Promise<boolean> {
  // A reference already present makes the insert do nothing and return no row. `creditDeposit`
  // refuses on that before it books, so a repeated notice moves no pills.
  const inserted = await db
    .insertInto('deposits')
    .values(row)
    .onConflict((oc) => oc.column('reference').doNothing())
    .returning('id')
    .executeTakeFirst()
  return inserted !== undefined
}
