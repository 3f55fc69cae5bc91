import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { FlatUid, UidOnly } from './envelope'

/** `meditateId` may be empty, 0 or left out: the member's running session is meant. */
export const MeditateEndRequest = Type.Object({
  uid: FlatUid,
  meditateId: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Integer()])),
})
export type MeditateEndRequest = Static<typeof MeditateEndRequest>

export const MeditateMonthRequest = Type.Object({
  uid: FlatUid,
  year: Type.Union([Type.Integer(), Type.String({ maxLength: 8 })]),
  month: Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]),
})
export type MeditateMonthRequest = Static<typeof MeditateMonthRequest>

/** Meditation state: `flag` 1 idle, 2 a session runs; `duration` is today's seconds without the running session. */
export const MeditateState = Type.Object({
  duration: Type.Integer(),
  flag: Type.Integer(),
  /** Start of the running session in epoch milliseconds; 0 when none runs. */
  startTime: Type.Integer(),
  /** The running session's id; "" when none runs. */
  id: Type.Union([Type.Integer(), Type.String()]),
})
export type MeditateState = Static<typeof MeditateState>

export const MeditateStarted = Type.Object({ id: Type.Integer() })
export type MeditateStarted = Static<typeof MeditateStarted>

/** One day of a month or week: `date` "YYYY-MM-DD", `status` 1 when the member meditated, `income` in golden pills. */
export const MeditateDay = Type.Object({ date: Type.String(), status: Type.Integer(), income: Type.Number() })
export type MeditateDay = Static<typeof MeditateDay>

/** `sign`: consecutive days up to today (today counts once it has a session). */
export const MeditateDays = Type.Object({ sign: Type.Integer(), dates: Type.Array(MeditateDay) })
export type MeditateDays = Static<typeof MeditateDays>

export const meditateEndpoints = {
  '/user/meditate/start': endpoint({
    summary: 'Starts a meditation session, or answers the one already running',
    guard: 'flatUid',
    request: UidOnly,
    answer: MeditateStarted,
  }),
  '/user/meditate/end': endpoint({
    summary: 'Ends the named (or the running) session and books the golden pills it earned',
    guard: 'flatUid',
    request: MeditateEndRequest,
    answer: Type.Null(),
  }),
  '/user/meditate/get': endpoint({
    summary: "Today's meditated seconds and the running session, if any",
    guard: 'flatUid',
    request: UidOnly,
    answer: MeditateState,
  }),
  '/user/meditate/list': endpoint({
    summary: 'Each day of a month with whether the member meditated and what it earned, and the streak',
    guard: 'flatUid',
    request: MeditateMonthRequest,
    answer: MeditateDays,
  }),
  '/user/meditate/week': endpoint({
    summary: 'Each day of the current week (Monday to Sunday), and the streak',
    guard: 'flatUid',
    request: UidOnly,
    answer: MeditateDays,
  }),
}
