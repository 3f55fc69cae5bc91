// Verification codes: six random digits, kept only as a hash, valid for a while, used once, and
// void after too many wrong tries. Requests are limited per number and purpose (interval) and per
// number (daily cap, counted in the members' time zone).
import { randomInt, timingSafeEqual } from 'node:crypto'
import { ResultCode } from '../../protocol/codes'
import { CodeType } from '../../protocol/codeTypes'
import type { AreaDeps } from '../areaDeps'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { Refusal } from '../plugins/refusal'
import { sha256hex } from '../security/tokens'
import type { Queryable } from '../db/queryable'
import { startOfDay } from '../time/zonedDay'
import {
  addWrongAttempt, countCodeRequestsSince, insertCode, lastCodeRequest, latestCode, recordCodeRequest, useCode, voidCode,
} from './repository'
import { CodeMessage } from './messages'
import { UserMessage } from '../user/messages'
import { isMobile } from '../user/mobile'
import { findMemberByMobile } from '../user/repository'

/** Wrong tries a code survives; the next one voids it. */
export const MAX_WRONG_ATTEMPTS = 5

const CODE_TYPES: readonly string[] = Object.values(CodeType)

export type CodeDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings' | 'sms'>

const codeHash = (mobile: string, type: string, code: string): string => sha256hex(`${mobile}:${type}:${code}`)

const sameHash = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

async function checkPurpose(db: Db, mobile: string, type: string): Promise<void> {
  if (type !== CodeType.register && type !== CodeType.resetPassword) return
  const member = await findMemberByMobile(db, mobile)
  if (type === CodeType.register && member !== undefined) throw new Refusal(ResultCode.MOBILE_TAKEN, UserMessage.mobileTaken)
  if (type === CodeType.resetPassword && member === undefined) {
    throw new Refusal(ResultCode.MOBILE_NOT_REGISTERED, UserMessage.mobileNotRegistered)
  }
}

export async function requestCode(deps: CodeDeps, mobile: string, type: string): Promise<void> {
  const { db, clock, settings, sms } = deps
  if (!CODE_TYPES.includes(type)) throw new Refusal(ResultCode.CODE_TYPE_UNKNOWN, CodeMessage.codeTypeUnknown)
  if (!isMobile(mobile)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  await checkPurpose(db, mobile, type)

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const codeId = await db.transaction().execute(async (trx) => {
    const now = clock.now()
    const interval = settings.codeIntervalSeconds * 1000
    const last = await lastCodeRequest(trx, mobile, type)
    if (interval > 0 && last !== undefined && now - last < interval) {
      throw new Refusal(ResultCode.CODE_TOO_SOON, CodeMessage.codeTooSoon(Math.ceil((last + interval - now) / 1000)))
    }
    if ((await countCodeRequestsSince(trx, mobile, startOfDay(now, settings.timeZone))) >= settings.codeDailyCap) {
      throw new Refusal(ResultCode.CODE_DAILY_CAP, CodeMessage.codeDailyCap)
    }
    await recordCodeRequest(trx, mobile, type, now)
    return insertCode(trx, { mobile, type, codeHash: codeHash(mobile, type, code), now, expiresAt: now + settings.codeTtlSeconds * 1000 })
  })

  try {
    await sms.send(mobile, CodeMessage.smsText(code, Math.ceil(settings.codeTtlSeconds / 60)))
  } catch {
    // The request still counts towards the limits; the code that never arrived must not stay usable.
    await voidCode(db, codeId, clock.now())
    throw new Refusal(ResultCode.SMS_FAILED, CodeMessage.smsFailed)
  }
}

/**
 * Checks the code the member typed against the newest one sent for the purpose and returns its id,
 * to be used with `useCheckedCode` inside the transaction of the action it allows. A wrong code is
 * counted at once.
 */
export async function checkCode(deps: Pick<CodeDeps, 'db' | 'clock'>, mobile: string, type: string, typed: string): Promise<number> {
  const { db, clock } = deps
  const row = await latestCode(db, mobile, type)
  if (row === undefined) throw new Refusal(ResultCode.CODE_WRONG, CodeMessage.codeWrong)
  if (row.used_at !== null) throw new Refusal(ResultCode.CODE_USED, CodeMessage.codeUsed)
  if (row.wrong_attempts >= MAX_WRONG_ATTEMPTS) throw new Refusal(ResultCode.CODE_LOCKED, CodeMessage.codeLocked)
  if (row.expires_at <= clock.now()) throw new Refusal(ResultCode.CODE_EXPIRED, CodeMessage.codeExpired)
  if (!sameHash(codeHash(mobile, type, typed), row.code_hash)) {
    const wrong = await addWrongAttempt(db, row.id)
    if (wrong >= MAX_WRONG_ATTEMPTS) throw new Refusal(ResultCode.CODE_LOCKED, CodeMessage.codeLocked)
    throw new Refusal(ResultCode.CODE_WRONG, CodeMessage.codeWrong)
  }
  return row.id
}

/** Uses a checked code; refuses when a parallel request used it first. */
export async function useCheckedCode(db: Queryable, clock: Clock, codeId: number): Promise<void> {
  if (!(await useCode(db, codeId, clock.now(), MAX_WRONG_ATTEMPTS))) throw new Refusal(ResultCode.CODE_USED, CodeMessage.codeUsed)
}
