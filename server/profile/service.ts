// The profile: whole for the member asking about themselves, the public part (name and picture) for
// anybody else, e.g. the payee of a scanned collection code.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { standingOf, type OwnLevel } from '../team/service'
import { checkedHeadImg } from './headImage'
import { ProfileMessage } from './messages'
import { checkedNickname } from './nickname'
import { findPublicMember, setHeadImg, setNickname, type PublicMember } from './repository'

type ProfileDeps = Pick<AreaDeps, 'db' | 'files' | 'clock' | 'settings'>

/** A member as somebody sees them: whole, with their level, when the asker is that member. */
export type ProfileView = { own: false; member: PublicMember } | ({ own: true } & OwnLevel)

export async function memberProfile(deps: ProfileDeps, askerId: number, rawUid: number | string): Promise<ProfileView> {
  const id = rowIdOf(rawUid)
  if (id === askerId) {
    const own = await standingOf(deps, id)
    if (own !== undefined) return { own: true, ...own }
  } else {
    const member = id === undefined ? undefined : await findPublicMember(deps.db, id)
    if (member !== undefined) return { own: false, member }
  }
  throw new Refusal(ResultCode.MEMBER_UNKNOWN, ProfileMessage.memberUnknown)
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
