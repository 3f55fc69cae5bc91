import { Type, type Static } from '@sinclair/typebox'
import { BaseParam, FlatUid } from './envelope'

const Text = (max: number) => Type.String({ maxLength: max })

export const ProfileRequest = BaseParam(Type.Object({ uid: FlatUid }))
export type ProfileRequest = Static<typeof ProfileRequest>

/** `type` 0: `content` is the new nickname; 1: the uploaded picture's address. */
export const UpdateUserInfoRequest = BaseParam(Type.Object({
  type: Type.Union([Type.Integer(), Type.String({ maxLength: 2 })]),
  content: Text(512),
}))
export type UpdateUserInfoRequest = Static<typeof UpdateUserInfoRequest>

/** New password (a digest) for the number that received the code. */
export const ResetByCodeRequest = BaseParam(Type.Object({ phone: Text(32), validCode: Text(16), newPwd: Text(256) }))
export type ResetByCodeRequest = Static<typeof ResetByCodeRequest>

export const BindResetMobileRequest = BaseParam(Type.Object({
  phone: Text(32),
  validCode: Text(16),
  inviteCode: Text(32),
  wxLoginType: Type.Union([Type.Integer(), Text(4)]),
  type: Type.Union([Type.Integer(), Text(4)]),
  unionId: Text(128),
}))
export type BindResetMobileRequest = Static<typeof BindResetMobileRequest>

/** One agency level; `introducation` holds the description's lines separated by "|". */
export interface MemberLevel {
  level: number
  name: string
  introducation: string
  /** What a member of this level must reach to rise. */
  requirement: string
}

/**
 * A member's profile. For the asking member it is whole; for anybody else (a scanned payee) only
 * `userId`, `nickname` and `headImg` are filled and the rest is empty.
 */
export interface MemberProfile {
  userId: number
  nickname: string
  headImg: string
  mobile: string
  inviteCode: string
  levelId: number
  memberLevels: MemberLevel[]
}
