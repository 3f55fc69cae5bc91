import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { FlatUid, UidOnly } from './envelope'
import { choiceOf } from './loose'

/**
 * The member's verification: the fee (yuan; 0 skips paying) and how far the member got: `step` 0 nothing
 * yet, 1 the fee asked for, 2 the fee settled, 3 name and number saved, 4 the face photo taken (`state` 1
 * verified, 0 waiting for a decision). The number is shown masked.
 */
export const AuthRecord = Type.Object({
  config: Type.Object({ amount: Type.Number() }),
  records: Type.Object({
    step: Type.Integer(),
    state: Type.Integer(),
    username: Type.String(),
    idCard: Type.String(),
  }),
})
export type AuthRecord = Static<typeof AuthRecord>

/**
 * One step of the verification: 1 asks for the fee (answers its order number), 2 saves the legal name and
 * the identity card number, 3 hands in the face photo (Base64) with them.
 */
export const AuthSaveRequest = Type.Object({
  uid: FlatUid,
  step: choiceOf(1, 2, 3),
  username: Type.Optional(Type.String({ maxLength: 64 })),
  idCard: Type.Optional(Type.String({ maxLength: 32 })),
  faceImage: Type.Optional(Type.String()),
})
export type AuthSaveRequest = Static<typeof AuthSaveRequest>

/** Step 1 answers the fee's order number ("" when there is no fee to pay). */
export const AuthSaved = Type.Object({ orderNo: Type.String() })

export const authEndpoints = {
  '/user/auth/get': endpoint({
    summary: "The verification fee and the member's progress through real-name verification",
    guard: 'flatUid',
    request: UidOnly,
    answer: AuthRecord,
  }),
  '/user/auth/save': endpoint({
    summary:
      'One step of real-name verification: the fee order (1), the legal name and identity card number (2), the face photo (3)',
    guard: 'flatUid',
    request: AuthSaveRequest,
    answer: AuthSaved,
  }),
  '/user/auth/info': endpoint({
    summary: "The member's real-name state: 0 not verified, 1 verified",
    guard: 'flatUid',
    request: UidOnly,
    answer: Type.Integer(),
  }),
}
