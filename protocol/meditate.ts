import { Type, type Static } from '@sinclair/typebox'
import { FlatUid } from './envelope'

/** `meditateId` may be empty, 0 or left out: the member's running session is meant. */
export const MeditateEndRequest = Type.Object({
  uid: FlatUid,
  meditateId: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Number()])),
})
export type MeditateEndRequest = Static<typeof MeditateEndRequest>

export const MeditateMonthRequest = Type.Object({
  uid: FlatUid,
  year: Type.Union([Type.Integer(), Type.String({ maxLength: 8 })]),
  month: Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]),
})
export type MeditateMonthRequest = Static<typeof MeditateMonthRequest>

/** Meditation state: `flag` 1 idle, 2 a session runs; `duration` is today's seconds without the running session. */
export interface MeditateState {
  duration: number
  flag: number
  /** Start of the running session in epoch milliseconds; 0 when none runs. */
  startTime: number
  /** The running session's id; "" when none runs. */
  id: number | string
}

export interface MeditateStarted {
  id: number
}

/** One day of a month or week: `date` "YYYY-MM-DD", `status` 1 when the member meditated, `income` in golden pills. */
export interface MeditateDay {
  date: string
  status: number
  income: number
}

/** `sign`: consecutive days up to today (today counts once it has a session). */
export interface MeditateDays {
  sign: number
  dates: MeditateDay[]
}
