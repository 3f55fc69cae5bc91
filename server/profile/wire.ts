import { maskedMobile } from '@protocol/mobile'
import type { MemberProfile } from '@protocol/profile'
import type { Member } from '../user/tables'
import { levelRecords } from '../team/levels'
import type { ProfileView } from './service'

// Members register without a nickname, and an empty name reads as "not signed in" on the Me tab. The
// member sees their masked number; anybody else only what the collection code shows anyway, the id.
const ownName = (member: Pick<Member, 'nickname' | 'mobile'>): string =>
  member.nickname !== '' ? member.nickname : maskedMobile(member.mobile)

/** The name anybody else sees: the nickname, or the id the collection code shows anyway. */
export const publicName = (member: Pick<Member, 'id' | 'nickname'>): string =>
  member.nickname !== '' ? member.nickname : `会员${member.id}`

export function profileOf(view: ProfileView): MemberProfile {
  if (!view.own) {
    const { member } = view
    const publicPart = { userId: member.id, nickname: publicName(member), headImg: member.head_img }
    return { ...publicPart, mobile: '', inviteCode: '', levelId: 0, memberLevels: [] }
  }
  const { member, levelId, levels } = view
  return {
    userId: member.id,
    nickname: ownName(member),
    headImg: member.head_img,
    mobile: member.mobile,
    inviteCode: member.invite_code,
    levelId,
    memberLevels: levelRecords(levels),
  }
}
