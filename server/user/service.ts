// Registration and sign-in. Passwords arrive as the app's digest and are kept only as scrypt hashes.
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { LoginParam, RegisterParam } from '@protocol/user'
import type { AreaDeps } from '../areaDeps'
import { checkedAttempt, clearAttempts, type Limit } from '../attempts/service'
import { checkCode, useCheckedCode } from '../code/service'
import { isUniqueViolation } from '../db/errors'
import { Refusal } from '../plugins/refusal'
import { hashPassword, isPasswordDigest, verifyPassword } from '../security/passwords'
import { checkedNickname } from '../profile/nickname'
import { openSession } from '../session/service'
import { earnForInvite } from '../team/earn'
import type { Settings } from '../settings'
import { freeInviteCode } from './inviteCodes'
import { UserMessage } from './messages'
import { isMobile } from './mobile'
import { findMemberByInviteCode, findMemberByMobile, insertMember } from './repository'
import type { Member } from './tables'

type AccountDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>
type LoginDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** A member signed in: the row and the token of the session just opened. */
export interface SignedIn {
  member: Member
  token: string
}

/** Sign-in attempts are counted per number and client address: a stranger's guesses hold back only their own address. */
export const LOGIN_ATTEMPT = 'login'

const loginLimit = (settings: Settings): Limit => ({
  max: settings.loginAttempts,
  periodMs: settings.loginHoldMinutes * 60_000,
})

export async function register(deps: AccountDeps, param: RegisterParam): Promise<SignedIn> {
  const { db, clock } = deps
  const mobile = param.phone
  if (!isMobile(mobile)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  if (!isPasswordDigest(param.pwd) || !isPasswordDigest(param.fundPwd)) {
    throw new Refusal(ResultCode.PASSWORD_FORMAT, UserMessage.passwordFormat)
  }
  // The code first: only a number that is no member gets a registration code, so without it nobody
  // learns from this answer whether a number is taken.
  const codeId = await checkCode(deps, mobile, CodeType.register, param.validCode)
  if ((await findMemberByMobile(db, mobile)) !== undefined)
    throw new Refusal(ResultCode.MOBILE_TAKEN, UserMessage.mobileTaken)
  // The app registers without a name; one sent is held to the rules of renaming.
  const nickname = (param.nickname ?? '').trim() === '' ? '' : checkedNickname(param.nickname ?? '')
  const inviter = await findMemberByInviteCode(db, param.inviteCode)
  if (inviter === undefined) throw new Refusal(ResultCode.INVITE_UNKNOWN, UserMessage.inviteUnknown)

  const [passwordHash, fundPasswordHash] = await Promise.all([hashPassword(param.pwd), hashPassword(param.fundPwd)])
  try {
    return await db.transaction().execute(async (trx) => {
      await useCheckedCode(trx, clock, codeId)
      const member = await insertMember(trx, {
        mobile,
        user_name: mobile,
        nickname,
        head_img: '',
        portrait: '',
        invite_code: await freeInviteCode(trx),
        inviter_id: inviter.id,
        password_hash: passwordHash,
        fund_password_hash: fundPasswordHash,
        created_at: clock.now(),
      })
      await earnForInvite(trx, deps.settings, {
        inviterId: inviter.id,
        inviteeId: member.id,
        mobile,
        now: member.created_at,
      })
      return { member, token: await openSession(trx, clock, member.id) }
    })
  } catch (error) {
    // Two registrations of one number at once: the second meets the unique index; its code stays unused.
    if (isUniqueViolation(error) && (await findMemberByMobile(db, mobile)) !== undefined) {
      throw new Refusal(ResultCode.MOBILE_TAKEN, UserMessage.mobileTaken)
    }
    throw error
  }
}

/**
 * Signs in from the client address `source`: the attempt is counted before the password is checked, and a
 * right one is not charged.
 */
export async function login(deps: LoginDeps, param: LoginParam, source: string): Promise<SignedIn> {
  const { db, clock } = deps
  const mobile = param.loginName
  // An unknown number is checked against a stand-in hash, so it answers like a wrong password, as slowly.
  const member = isMobile(mobile) ? await findMemberByMobile(db, mobile) : undefined
  const digest = isPasswordDigest(param.pwd) ? param.pwd : ''
  const checked = await checkedAttempt(
    deps,
    { kind: LOGIN_ATTEMPT, subject: mobile, source },
    loginLimit(deps.settings),
    async () => (await verifyPassword(digest, member?.password_hash ?? null)) && member !== undefined && digest !== '',
  )
  if (checked.outcome === 'held') throw new Refusal(ResultCode.LOGIN_LOCKED, UserMessage.loginLocked)
  if (checked.outcome === 'wrong' || member === undefined)
    throw new Refusal(ResultCode.LOGIN_FAILED, UserMessage.loginFailed)
  await clearAttempts(db, LOGIN_ATTEMPT, mobile, source)
  return { member, token: await openSession(db, clock, member.id) }
}
