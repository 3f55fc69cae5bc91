/*
 * Declares the request shapes and endpoint entries for three account changes, each sent with a
 * code: the sign-in password, the payment password and the mobile binding. Both password endpoints
 * take the same request schema, so they differ only in path, summary and guard, and both answer
 * null; the binding has a wider request and answers text.
 */
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam } from './envelope'

const Text = (max: number) => Type.String({ maxLength: max })

/** New password (a digest) for the number that received the code. */
export const ResetByCodeRequest = BaseParam(Type.Object({ phone: Text(32), validCode: Text(16), newPwd: Text(256) }))
export type ResetByCodeRequest = Static<typeof ResetByCodeRequest>

/**
 * `wxLoginType` and `type` each pass as a number or as a short text, so 1 and "1" are both valid
 * and code that compares them has to allow for both.
 */
export const BindResetMobileRequest = BaseParam(
  Type.Object({
    phone: Text(32),
    validCode: Text(16),
    inviteCode: Text(32),
    wxLoginType: Type.Union([Type.Integer(), Text(4)]),
    type: Type.Union([Type.Integer(), Text(4)]),
    unionId: Text(128),
  }),
)
export type BindResetMobileRequest = Static<typeof BindResetMobileRequest>

export const resetEndpoints = {
  '/user/resetPwd': endpoint({
    summary: "Sets a new sign-in password with a reset code; a member's own session, when sent, stays signed in",
    guard: 'optionalMember',
    request: ResetByCodeRequest,
    answer: Type.Null(),
  }),
  '/user/setFundPwd': endpoint({
    summary: "Sets the signed-in member's payment password with a reset code sent to the member's own number",
    guard: 'baseUid',
    request: ResetByCodeRequest,
    answer: Type.Null(),
  }),
  '/user/bindResetMobile': endpoint({
    summary: 'Binds a mobile number to an account made by an outside sign-in; answers the bound record as JSON text',
    guard: 'visitor',
    request: BindResetMobileRequest,
    answer: Type.String(),
  }),
}
