import type { MemberRecord } from '@protocol/user'
import { inviteQrAddress } from '../team/inviteQr'
import type { SignedIn } from './service'

/** The record the app keeps as `userInfo`, with the session token it sends back. */
export function memberRecord({ member, token }: SignedIn): MemberRecord {
  return {
    userId: member.id,
    userName: member.user_name,
    mobile: member.mobile,
    nickname: member.nickname,
    headImg: member.head_img,
    portrait: member.portrait,
    inviteCode: member.invite_code,
    inviteQrcode: inviteQrAddress(member.invite_code),
    token,
  }
}
