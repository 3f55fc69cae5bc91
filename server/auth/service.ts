// Real-name verification in three steps: the fee (paid on the payment screen as an order of its own,
// skipped when the fee setting is 0), the legal name with the identity card number, and a face photo
// from the camera, decided by the verification rule of the settings. The photo is kept in its own store,
// which nothing serves; the number is shown masked.
import { randomBytes } from 'node:crypto'
import { ResultCode } from '@protocol/codes'
import type { AuthSaveRequest } from '@protocol/auth'
import type { AreaDeps } from '../areaDeps'
import type { Queryable } from '../db/queryable'
import { decodeImage } from '../file/image'
import { Refusal } from '../plugins/refusal'
import { localDate } from '../time/zonedDay'
import { idCardNumber, maskedIdCard } from './idCard'
import { AuthMessage } from './messages'
import { REAL_NAME_VERIFIED, realNameProgress, realNameState, setRealNameState } from './repository'
import { REVIEW, type RealNameRecord } from './tables'
import { decisionOf, isCameraPicture } from './verification'

export type AuthDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings' | 'faces'>

export const STEP = { asked: 1, feeSettled: 2, details: 3, photo: 4 } as const
export const FEE_STATUS = { unpaid: 1, paid: 2 } as const

/** The number the fee order goes by on the payment screen. */
export const feeOrderNo = (id: number): string => `RZ${String(id).padStart(8, '0')}`

export function feeOrderIdOf(orderNo: string): number | undefined {
  const match = /^RZ(\d{8})$/.exec(orderNo)
  return match === null ? undefined : Number(match[1])
}

const findRecord = (db: Queryable, memberId: number) =>
  db.selectFrom('real_name_records').selectAll().where('member_id', '=', memberId).executeTakeFirst()

/** Writes the record's changes, creating it on the first step. */
async function saveRecord(db: Queryable, memberId: number, changes: Partial<RealNameRecord>, now: number) {
  await db
    .insertInto('real_name_records')
    .values({
      member_id: memberId,
      step: 0,
      real_name: '',
      id_card: '',
      face_photo: '',
      review: REVIEW.none,
      submitted_at: null,
      decided_at: null,
      updated_at: now,
      ...changes,
    })
    .onConflict((oc) => oc.column('member_id').doUpdateSet({ ...changes, updated_at: now }))
    .execute()
}

/** Raises the record to `step` unless it is there already. */
export async function reachStep(db: Queryable, memberId: number, step: number, now: number): Promise<void> {
  const record = await findRecord(db, memberId)
  if (record === undefined || record.step < step) await saveRecord(db, memberId, { step }, now)
}

export interface AuthState {
  fee: number
  step: number
  state: number
  name: string
  idCard: string
}

export async function authRecord(deps: AuthDeps, memberId: number): Promise<AuthState> {
  const { step, state, name, idCard } = await realNameProgress(deps.db, memberId)
  return { fee: deps.settings.realNameFee, step, state, name, idCard: maskedIdCard(idCard) }
}

function stepOf(raw: string | number): number {
  const step = Number(String(raw).trim())
  if (step !== 1 && step !== 2 && step !== 3)
    throw new Refusal(ResultCode.REAL_NAME_STEP_INVALID, AuthMessage.stepInvalid)
  return step
}

const NAME = /^[\u4e00-\u9fff·]{2,30}$|^[A-Za-z][A-Za-z .·]{1,29}$/

/** The legal name and the number, checked; refused with the form's words. */
function details(deps: AuthDeps, body: AuthSaveRequest): { name: string; idCard: string } {
  const name = (body.username ?? '').trim()
  if (!NAME.test(name)) throw new Refusal(ResultCode.REAL_NAME_NAME_INVALID, AuthMessage.nameInvalid)
  const idCard = idCardNumber(body.idCard ?? '', localDate(deps.clock.now(), deps.settings.timeZone))
  if (idCard === undefined) throw new Refusal(ResultCode.REAL_NAME_ID_CARD_INVALID, AuthMessage.idCardInvalid)
  return { name, idCard }
}

export interface Saved {
  orderNo: string
  message: string
}

/** One step of the verification; answers the fee's order number (step 1) and the word to show. */
export async function saveStep(deps: AuthDeps, memberId: number, body: AuthSaveRequest): Promise<Saved> {
  const { db, clock, settings } = deps
  const step = stepOf(body.step)
  if ((await realNameState(db, memberId)) === REAL_NAME_VERIFIED)
    throw new Refusal(ResultCode.REAL_NAME_DONE, AuthMessage.done)
  const record = await findRecord(db, memberId)
  if (record?.review === REVIEW.waiting) throw new Refusal(ResultCode.REAL_NAME_REVIEWING, AuthMessage.reviewing)
  const reached = record?.step ?? 0
  const now = clock.now()

  if (step === 1) return { orderNo: await askForFee(deps, memberId, reached), message: AuthMessage.saved }
  if (reached < STEP.feeSettled && settings.realNameFee > 0)
    throw new Refusal(ResultCode.REAL_NAME_FEE_UNPAID, AuthMessage.feeUnpaid)

  if (step === 2) {
    const { name, idCard } = details(deps, body)
    await saveRecord(db, memberId, { step: STEP.details, real_name: name, id_card: idCard }, now)
    return { orderNo: '', message: AuthMessage.saved }
  }

  // The photo step carries the name and number again; without them (a member who resumed at this step
  // has none kept on the phone) the saved ones stand.
  const given = (body.username ?? '') !== '' || (body.idCard ?? '') !== '' ? details(deps, body) : undefined
  if (given === undefined && reached < STEP.details)
    throw new Refusal(ResultCode.REAL_NAME_STEP_INVALID, AuthMessage.detailsFirst)
  const { bytes, extension } = decodeImage(body.faceImage ?? '', settings.uploadMaxBytes)
  if (!isCameraPicture(bytes)) throw new Refusal(ResultCode.REAL_NAME_PHOTO_INVALID, AuthMessage.photoInvalid)
  const photo = `${randomBytes(16).toString('hex')}.${extension}`
  await deps.faces.save(photo, bytes, extension === 'jpg' ? 'image/jpeg' : `image/${extension}`)
  if (record !== undefined && record.face_photo !== '') await deps.faces.remove(record.face_photo)

  const verified = decisionOf(settings.realNameReview) === 'verified'
  await db.transaction().execute(async (trx) => {
    await saveRecord(
      trx,
      memberId,
      {
        step: STEP.photo,
        ...(given === undefined ? {} : { real_name: given.name, id_card: given.idCard }),
        face_photo: photo,
        review: verified ? REVIEW.approved : REVIEW.waiting,
        submitted_at: now,
        decided_at: verified ? now : null,
      },
      now,
    )
    if (verified) await setRealNameState(trx, memberId, REAL_NAME_VERIFIED, now)
  })
  return { orderNo: '', message: verified ? AuthMessage.verified : AuthMessage.submitted }
}

/** The fee's order: none when there is no fee, the paid one once paid, else the one open (or a new one). */
async function askForFee(deps: AuthDeps, memberId: number, reached: number): Promise<string> {
  const { db, clock, settings } = deps
  const now = clock.now()
  if (settings.realNameFee === 0) {
    await reachStep(db, memberId, STEP.feeSettled, now)
    return ''
  }
  const fees = await db
    .selectFrom('real_name_fees')
    .selectAll()
    .where('member_id', '=', memberId)
    .orderBy('id', 'desc')
    .execute()
  const paid = fees.find((fee) => fee.status === FEE_STATUS.paid)
  if (paid !== undefined) return feeOrderNo(paid.id)
  const open = fees.find((fee) => fee.status === FEE_STATUS.unpaid && Number(fee.amount) === settings.realNameFee)
  const id =
    open?.id ??
    (
      await db
        .insertInto('real_name_fees')
        .values({
          member_id: memberId,
          amount: settings.realNameFee,
          status: FEE_STATUS.unpaid,
          pay_method: null,
          payment_id: null,
          paid_at: null,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  if (reached < STEP.asked) await reachStep(db, memberId, STEP.asked, now)
  return feeOrderNo(id)
}

export interface Review {
  memberId: number
  mobile: string
  name: string
  idCard: string
  photo: string
  submittedAt: number
}

/** Face photos waiting for an operator, oldest first. */
export async function reviewsWaiting(db: Queryable): Promise<Review[]> {
  const rows = await db
    .selectFrom('real_name_records')
    .innerJoin('members', 'members.id', 'real_name_records.member_id')
    .select([
      'real_name_records.member_id',
      'members.mobile',
      'real_name_records.real_name',
      'real_name_records.id_card',
      'real_name_records.face_photo',
      'real_name_records.submitted_at',
    ])
    .where('real_name_records.review', '=', REVIEW.waiting)
    .orderBy('real_name_records.submitted_at')
    .execute()
  return rows.map((row) => ({
    memberId: row.member_id,
    mobile: row.mobile,
    name: row.real_name,
    idCard: maskedIdCard(row.id_card),
    photo: row.face_photo,
    submittedAt: Number(row.submitted_at),
  }))
}

/**
 * An operator's decision, made once: approved verifies the member; rejected sends the member back to
 * take the photo again (name and number kept), and the photo is removed.
 */
export async function decideReview(deps: AuthDeps, memberId: number, approve: boolean): Promise<void> {
  const { db, clock } = deps
  const now = clock.now()
  const record = await findRecord(db, memberId)
  await db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('real_name_records')
      .set(
        approve
          ? { review: REVIEW.approved, decided_at: now, updated_at: now }
          : { review: REVIEW.rejected, step: STEP.details, face_photo: '', decided_at: now, updated_at: now },
      )
      .where('member_id', '=', memberId)
      .where('review', '=', REVIEW.waiting)
      .executeTakeFirst()
    if (Number(result.numUpdatedRows) !== 1)
      throw new Refusal(ResultCode.REAL_NAME_REVIEW_NOT_FOUND, AuthMessage.reviewNotFound)
    if (approve) await setRealNameState(trx, memberId, REAL_NAME_VERIFIED, now)
  })
  if (!approve && record !== undefined && record.face_photo !== '') await deps.faces.remove(record.face_photo)
}
