// The profile: whole for the member asking about themselves, the public part (name and picture) for
// anybody else, e.g. the payee of a scanned collection code.
import { ResultCode } from '../../protocol/codes'
import type { MemberProfile } from '../../protocol/profile'
import { rowIdOf } from '../db/ids'
import type { Member } from '../db/schema'
import { Refusal } from '../plugins/refusal'
import type { AreaDeps } from '../areaDeps'
import { checkedHeadImg } from './headImage'
import { MEMBER_LEVELS, STARTING_LEVEL } from './levels'
import { AccountMessage } from './messages'
import { checkedNickname } from './nickname'
import { setHeadImg, setNickname } from './profileRepository'
import { findMemberById } from './repository'

type ProfileDeps = Pick<AreaDeps, 'db' | 'settings'>

// Members register without a nickname, and an empty name reads as "not signed in" on the Me tab. The
// member sees their masked number; anybody else only what the collection code shows anyway, the id.
function displayName(member: Member, own: boolean): string {
  if (member.nickname !== '') return member.nickname
  return own ? `${member.mobile.slice(0, 3)}****${member.mobile.slice(7)}` : `会员${member.id}`
}

export async function memberProfile(deps: ProfileDeps, askerId: number, rawUid: number | string): Promise<MemberProfile> {
  const id = rowIdOf(rawUid)
  const member = id === undefined ? undefined : await findMemberById(deps.db, id)
  if (member === undefined) throw new Refusal(ResultCode.MEMBER_UNKNOWN, AccountMessage.memberUnknown)
  const own = member.id === askerId
  const publicPart = { userId: member.id, nickname: displayName(member, own), headImg: member.head_img }
  if (!own) return { ...publicPart, mobile: '', inviteCode: '', levelId: 0, memberLevels: [] }
  return { ...publicPart, mobile: member.mobile, inviteCode: member.invite_code, levelId: STARTING_LEVEL, memberLevels: [...MEMBER_LEVELS] }
}

export const UpdateType = { nickname: '0', headImg: '1' } as const

export async function updateProfile(deps: ProfileDeps, memberId: number, type: number | string, content: string): Promise<void> {
  switch (String(type)) {
    case UpdateType.nickname:
      return setNickname(deps.db, memberId, checkedNickname(content))
    case UpdateType.headImg:
      return setHeadImg(deps.db, memberId, await checkedHeadImg(deps.settings, content))
    default:
      throw new Refusal(ResultCode.UPDATE_TYPE_UNKNOWN, AccountMessage.updateTypeUnknown)
  }
}
