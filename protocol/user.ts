/*
 * Defines how a member registers and signs in. Both endpoints run under the `visitor` guard, wrap
 * their parameters with `BaseParam` and answer the same `MemberRecord`, so the app can handle a
 * fresh registration just like a sign-in. The exported parameter types describe the inner
 * parameters, not the wrapped request.
 */
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam } from './envelope'

/** The member record answered by sign-in and registration and kept on the phone as `userInfo`. */
export const MemberRecord = Type.Object({
  userId: Type.Number(),
  userName: Type.String(),
  mobile: Type.String(),
  nickname: Type.String(),
  headImg: Type.String(),
  portrait: Type.String(),
  inviteCode: Type.String(),
  inviteQrcode: Type.String(),
  /** Session token; the channels send it as `Authorization: Bearer <token>`. */
  token: Type.String(),
})
export type MemberRecord = Static<typeof MemberRecord>

const Text = (max: number) => Type.String({ maxLength: max })

export const LoginParam = Type.Object({ loginName: Text(32), pwd: Text(256) })
export const LoginRequest = BaseParam(LoginParam)
export type LoginParam = Static<typeof LoginParam>

/**
 * The four optional fields may be left out, but `fundPwd` and `inviteCode` must be present. The
 * limits cap the length only, so an empty text still passes the schema.
 */
export const RegisterParam = Type.Object({
  validCode: Text(16),
  phone: Text(32),
  pwd: Text(256),
  fundPwd: Text(256),
  inviteCode: Text(32),
  nickname: Type.Optional(Text(64)),
  personalSignature: Type.Optional(Text(256)),
  sex: Type.Optional(Text(8)),
  birthday: Type.Optional(Text(32)),
})
export const RegisterRequest = BaseParam(RegisterParam)
export type RegisterParam = Static<typeof RegisterParam>

export const userEndpoints = {
  '/user/regisiter': endpoint({
    summary: 'Registers a member with a registration code and an invitation code; answers the signed-in record',
    guard: 'visitor',
    request: RegisterRequest,
    answer: MemberRecord,
  }),
  '/user/login': endpoint({
    summary: 'Signs a member in with mobile number and password digest; answers the record with a new session token',
    guard: 'visitor',
    request: LoginRequest,
    answer: MemberRecord,
  }),
}
