// New secrets by SMS code: the code must be a reset code sent to the number the secret belongs to,
// and it is used in the same transaction as the change, so it works once.
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { BindResetMobileRequest, ResetByCodeRequest } from '@protocol/reset'
import type { AreaDeps } from '../areaDeps'
import { checkCode, useCheckedCode } from '../code/service'
import { Refusal } from '../plugins/refusal'
import { hashPassword, isPasswordDigest } from '../security/passwords'
import type { SignedInMember } from '../session/service'
import { UserMessage } from '../user/messages'
import { isMobile } from '../user/mobile'
import { clearAttempts } from '../attempts/service'
import { findMemberByMobile } from '../user/repository'
import { PAY_PASSWORD_ATTEMPT } from '../user/payPassword'
import { LOGIN_ATTEMPT } from '../user/service'
import { ResetMessage } from './messages'
import { endSessions, setFundPasswordHash, setPasswordHash } from './repository'

type ResetDeps = Pick<AreaDeps, 'db' | 'clock'>
type ResetParam = ResetByCodeRequest['param']

function checkDigest(newPwd: string): void {
  if (!isPasswordDigest(newPwd)) throw new Refusal(ResultCode.PASSWORD_FORMAT, UserMessage.passwordFormat)
}

/**
 * Resets the sign-in password of the number's member. Every other session ends (whoever knew the old
 * password is signed out) and the number's sign-in hold is lifted; the session the request came with
 * stays when it is the member's own, so a reset from the settings keeps this phone signed in.
 * Answers the message to show.
 */
export async function resetPassword(
  deps: ResetDeps,
  param: ResetParam,
  caller: SignedInMember | null,
): Promise<string> {
  const { db, clock } = deps
  if (!isMobile(param.phone)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  checkDigest(param.newPwd)
  // The code first: reset codes go only to members' numbers, so this answer tells nobody which numbers are members.
  const codeId = await checkCode(deps, param.phone, CodeType.resetPassword, param.validCode)
  const member = await findMemberByMobile(db, param.phone)
  if (member === undefined) throw new Refusal(ResultCode.MOBILE_NOT_REGISTERED, UserMessage.mobileNotRegistered)
  const kept = caller !== null && caller.id === member.id ? caller.sessionId : null
  const hash = await hashPassword(param.newPwd)
  await db.transaction().execute(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    await setPasswordHash(trx, member.id, hash)
    await endSessions(trx, member.id, kept)
    // Whoever was held back from signing in to this number, from any address, may try again.
    await clearAttempts(trx, LOGIN_ATTEMPT, member.mobile)
  })
  return kept === null ? ResetMessage.passwordReset : ResetMessage.passwordResetSignedIn
}

/** Sets the signed-in member's payment password; the code must come to the member's own number. */
export async function setFundPassword(deps: ResetDeps, member: SignedInMember, param: ResetParam): Promise<void> {
  const { db, clock } = deps
  if (param.phone !== member.mobile) throw new Refusal(ResultCode.MOBILE_NOT_OWN, ResetMessage.mobileNotOwn)
  checkDigest(param.newPwd)
  const codeId = await checkCode(deps, member.mobile, CodeType.resetPassword, param.validCode)
  const hash = await hashPassword(param.newPwd)
  await db.transaction().execute(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    await setFundPasswordHash(trx, member.id, hash)
    // The member proved the number: a hold on payment passwords ends with the new one.
    await clearAttempts(trx, PAY_PASSWORD_ATTEMPT, String(member.id))
  })
}

// Binding a number to an account made through an outside sign-in. This service has no outside sign-in
// yet, so no identity ever waits to be bound: the code is still checked (and wrong ones counted), then
// the identity is reported unknown. Once outside sign-in exists, the answer is the JSON text of an
// object carrying the bound `mobile`.
export async function bindMobile(
  deps: Pick<AreaDeps, 'db' | 'clock'>,
  param: BindResetMobileRequest['param'],
): Promise<string> {
  if (!isMobile(param.phone)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  await checkCode(deps, param.phone, CodeType.bindMobile, param.validCode)
  throw new Refusal(ResultCode.BINDING_UNKNOWN, ResetMessage.bindingUnknown)
}
