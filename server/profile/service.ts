// The profile: whole for the member asking about themselves, the public part (name and picture) for
// anybody else, e.g. the payee of a scanned collection code.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { findMemberById } from '../user/repository'
import type { Member } from '../user/tables'
import { checkedHeadImg } from './headImage'
import { ProfileMessage } from './messages'
import { checkedNickname } from './nickname'
import { setHeadImg, setNickname } from './repository'

type ProfileDeps = Pick<AreaDeps, 'db' | 'files'>

/** A member as somebody sees them: `own` when the asker is that member. */
export interface ProfileView {
  member: Member
  own: boolean
}

export async function memberProfile(deps: ProfileDeps, askerId: number, rawUid: number | string): Promise<ProfileView> {
  const id = rowIdOf(rawUid)
  const member = id === undefined ? undefined : await findMemberById(deps.db, id)
  if (member === undefined) throw new Refusal(ResultCode.MEMBER_UNKNOWN, ProfileMessage.memberUnknown)
  return { member, own: member.id === askerId }
}

export const UpdateType = { nickname: '0', headImg: '1' } as const

export async function updateProfile(
  deps: ProfileDeps,
  memberId: number,
  type: number | string,
  content: string,
): Promise<void> {
  switch (String(type)) {
    case UpdateType.nickname:
      return setNickname(deps.db, memberId, checkedNickname(content))
    case UpdateType.headImg:
      return setHeadImg(deps.db, memberId, await checkedHeadImg(deps.files, content))
    default:
      throw new Refusal(ResultCode.UPDATE_TYPE_UNKNOWN, ProfileMessage.updateTypeUnknown)
  }
}
