import { maskedMobile } from '@protocol/mobile'
import type { MemberProfile } from '@protocol/profile'
import type { Member } from '../user/tables'
import { levelRecords } from '../team/levels'
import type { MemberLevelRow } from '../team/tables'
import type { ProfileView } from './service'

// Members register without a nickname, and an empty name reads as "not signed in" on the Me tab. The
// member sees their masked number; anybody else only what the collection code shows anyway, the id.
function displayName(member: Member, own: boolean): string {
  if (member.nickname !== '') return member.nickname
  return own ? maskedMobile(member.mobile) : `会员${member.id}`
}

/** The name anybody else sees: the nickname, or the id the collection code shows anyway. */
export const publicName = (member: Member): string => displayName(member, false)

/** The level a member holds and the table it is one of; only the member's own profile carries them. */
export interface Standing {
  levelId: number
  levels: readonly MemberLevelRow[]
}

export function profileOf({ member, own }: ProfileView, standing?: Standing): MemberProfile {
  const publicPart = { userId: member.id, nickname: displayName(member, own), headImg: member.head_img }
  if (!own || standing === undefined) return { ...publicPart, mobile: '', inviteCode: '', levelId: 0, memberLevels: [] }
  return {
    ...publicPart,
    mobile: member.mobile,
    inviteCode: member.invite_code,
    levelId: standing.levelId,
    memberLevels: levelRecords(standing.levels),
  }
}
