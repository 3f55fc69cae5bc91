// The first member: the one whose invitation code lets the first real member register. It gets a
// password only when one is configured; there is no built-in one.
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { hashPassword } from '../security/passwords'
import { sha256hex } from '../security/tokens'
import type { Settings } from '../settings'
import { findMemberByInviteCode, findMemberByMobile, insertMember } from '../user/repository'

export async function seedRootMember(db: Db, settings: Settings, clock: Clock): Promise<void> {
  if ((await findMemberByMobile(db, settings.rootMobile)) !== undefined) return
  if ((await findMemberByInviteCode(db, settings.rootInviteCode)) !== undefined) {
    throw new Error('LUMORA_ROOT_INVITE_CODE already belongs to another member than LUMORA_ROOT_MOBILE')
  }
  // The same digest the app sends, so the first member signs in through the ordinary screen.
  const passwordHash = settings.rootPassword === undefined ? null : await hashPassword(sha256hex(settings.rootPassword))
  await insertMember(db, {
    mobile: settings.rootMobile,
    user_name: settings.rootMobile,
    nickname: '',
    head_img: '',
    portrait: '',
    invite_code: settings.rootInviteCode,
    inviter_id: null,
    password_hash: passwordHash,
    fund_password_hash: null,
    created_at: clock.now(),
  })
}
