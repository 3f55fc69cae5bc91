// New secrets by SMS code: the code must be a reset code sent to the number the secret belongs to,
// and it is used in the same transaction as the change, so it works once.
import { ResultCode } from '../../protocol/codes'
import { CodeType } from '../../protocol/codeTypes'
import type { ResetByCodeRequest } from '../../protocol/profile'
import { Refusal } from '../plugins/refusal'
import { hashPassword, isPasswordDigest } from '../security/passwords'
import { tokenHash } from '../security/tokens'
import { findLiveSession } from '../session/repository'
import type { SignedInMember } from '../session/service'
import { checkCode, useCheckedCode, type CodeDeps } from './codes'
import { AccountMessage, UserMessage } from './messages'
import { isMobile } from './mobile'
import { clearLoginFailures, findMemberByMobile } from './repository'
import { endSessions, setFundPasswordHash, setPasswordHash } from './resetRepository'

type ResetDeps = Pick<CodeDeps, 'db' | 'clock'>
type ResetParam = ResetByCodeRequest['param']

function checkDigest(newPwd: string): void {
  if (!isPasswordDigest(newPwd)) throw new Refusal(ResultCode.PASSWORD_FORMAT, UserMessage.passwordFormat)
}

/** The session of `bearer` when it is the member's own, so a reset from the settings keeps this phone signed in. */
async function ownSession(deps: ResetDeps, memberId: number, bearer: string | undefined): Promise<number | null> {
  if (bearer === undefined) return null
  const session = await findLiveSession(deps.db, tokenHash(bearer), deps.clock.now())
  return session !== undefined && session.memberId === memberId ? session.sessionId : null
}

/**
 * Resets the sign-in password of the number's member. Every other session ends (whoever knew the old
 * password is signed out) and the number's sign-in hold is lifted. Answers the message to show.
 */
export async function resetPassword(deps: ResetDeps, param: ResetParam, bearer: string | undefined): Promise<string> {
  const { db, clock } = deps
  if (!isMobile(param.phone)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  const member = await findMemberByMobile(db, param.phone)
  if (member === undefined) throw new Refusal(ResultCode.MOBILE_NOT_REGISTERED, UserMessage.mobileNotRegistered)
  checkDigest(param.newPwd)
  const codeId = await checkCode(deps, param.phone, CodeType.resetPassword, param.validCode)
  const [hash, kept] = await Promise.all([hashPassword(param.newPwd), ownSession(deps, member.id, bearer)])
  await db.transaction().execute(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    await setPasswordHash(trx, member.id, hash)
    await endSessions(trx, member.id, kept)
    await clearLoginFailures(trx, member.mobile)
  })
  return kept === null ? AccountMessage.passwordReset : AccountMessage.passwordResetSignedIn
}

/** Sets the signed-in member's payment password; the code must come to the member's own number. */
export async function setFundPassword(deps: ResetDeps, member: SignedInMember, param: ResetParam): Promise<void> {
  const { db, clock } = deps
  if (param.phone !== member.mobile) throw new Refusal(ResultCode.MOBILE_NOT_OWN, AccountMessage.mobileNotOwn)
  checkDigest(param.newPwd)
  const codeId = await checkCode(deps, member.mobile, CodeType.resetPassword, param.validCode)
  const hash = await hashPassword(param.newPwd)
  await db.transaction().execute(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    await setFundPasswordHash(trx, member.id, hash)
  })
}
