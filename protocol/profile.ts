import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, FlatUid } from './envelope'

const Text = (max: number) => Type.String({ maxLength: max })

export const ProfileRequest = BaseParam(Type.Object({ uid: FlatUid }))
export type ProfileRequest = Static<typeof ProfileRequest>

/** `type` 0: `content` is the new nickname; 1: the uploaded picture's address. */
export const UpdateUserInfoRequest = BaseParam(
  Type.Object({
    type: Type.Union([Type.Integer(), Type.String({ maxLength: 2 })]),
    content: Text(512),
  }),
)
export type UpdateUserInfoRequest = Static<typeof UpdateUserInfoRequest>

/** One agency level; `introducation` holds the description's lines separated by "|". */
export const MemberLevel = Type.Object({
  level: Type.Integer(),
  name: Type.String(),
  introducation: Type.String(),
  /** What a member of this level must reach to rise. */
  requirement: Type.String(),
})
export type MemberLevel = Static<typeof MemberLevel>

/**
 * A member's profile. For the asking member it is whole; for anybody else (a scanned payee) only
 * `userId`, `nickname` and `headImg` are filled and the rest is empty.
 */
export const MemberProfile = Type.Object({
  userId: Type.Integer(),
  nickname: Type.String(),
  headImg: Type.String(),
  mobile: Type.String(),
  inviteCode: Type.String(),
  levelId: Type.Integer(),
  memberLevels: Type.Array(MemberLevel),
})
export type MemberProfile = Static<typeof MemberProfile>

export const profileEndpoints = {
  '/user/getUserInfoByUid': endpoint({
    summary: "A member's profile: whole for the asking member, name and picture only for anybody else",
    guard: 'signedIn',
    request: ProfileRequest,
    answer: MemberProfile,
  }),
  '/user/updateUserInfo': endpoint({
    summary: "Changes the member's nickname (type 0) or head picture (type 1, an uploaded picture's address)",
    guard: 'baseUid',
    request: UpdateUserInfoRequest,
    answer: Type.Null(),
  }),
}
