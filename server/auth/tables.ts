import type { Generated, Selectable } from 'kysely'

/** Each member's real-name state once verification has begun; no row reads as 0 (not verified). */
export interface RealNameStatesTable {
  member_id: number
  /** 0 not verified, 1 verified. */
  state: number
  updated_at: number
}

/** `review` of a face photo handed in: waiting for an operator, approved, rejected. */
export const REVIEW = { none: 0, waiting: 1, approved: 2, rejected: 3 } as const

/** How far a member got; `id_card` is kept whole and shown masked; the face photo's file is never served. */
export interface RealNameRecordsTable {
  member_id: number
  /** 1 the fee asked for, 2 the fee settled, 3 name and number saved, 4 the face photo handed in. */
  step: number
  real_name: string
  id_card: string
  /** The file name in the face photo store; '' before the photo. */
  face_photo: string
  review: number
  submitted_at: number | null
  decided_at: number | null
  updated_at: number
}

/** The verification fee a member is asked to pay: `status` 1 unpaid, 2 paid. */
export interface RealNameFeesTable {
  id: Generated<number>
  member_id: number
  amount: number
  status: number
  pay_method: number | null
  payment_id: number | null
  paid_at: number | null
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    real_name_states: RealNameStatesTable
    real_name_records: RealNameRecordsTable
    real_name_fees: RealNameFeesTable
  }
}

export type RealNameRecord = Selectable<RealNameRecordsTable>
export type RealNameFee = Selectable<RealNameFeesTable>
