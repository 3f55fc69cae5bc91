// Verification codes: six random digits, kept only as a hash, valid for a while, used once, and
// void after too many wrong tries. Requests are limited per number and purpose (interval) and per
// number (daily cap, counted in the members' time zone).
import { randomInt, timingSafeEqual } from 'node:crypto'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { AreaDeps } from '../areaDeps'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { Refusal } from '../plugins/refusal'
import { sha256hex } from '../security/tokens'
import type { Queryable } from '../db/queryable'
import { startOfDay } from '../time/zonedDay'
import { checkedAttempt, takeAttempt, takeFromWindow, waitForInterval } from '../attempts/service'
import { insertCode, latestCode, useCode, voidCode } from './repository'
import { CodeMessage } from './messages'
import { UserMessage } from '../user/messages'
import { isMobile } from '../user/mobile'
import { findMemberByMobile } from '../user/repository'

/** Tries a code allows; when the last of them is wrong, the code is void. */
export const MAX_TRIES = 5

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS

const CODE_TYPES: readonly string[] = Object.values(CodeType)

export type CodeDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings' | 'sms'>

const codeHash = (mobile: string, type: string, code: string): string => sha256hex(`${mobile}:${type}:${code}`)

const sameHash = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/**
 * Whether a code of this kind goes to the number at all. A registration code goes only to a number that
 * is no member yet, a reset code only to a member's; the answer is the same either way, so asking for a
 * code tells nobody whether a number is a member (the sign-in answer does not tell either).
 */
async function applies(db: Db, mobile: string, type: string): Promise<boolean> {
  if (type !== CodeType.register && type !== CodeType.resetPassword) return true
  const member = await findMemberByMobile(db, mobile)
  return type === CodeType.register ? member === undefined : member !== undefined
}

/** Counts the request against every limit, in order; the first one reached refuses it. */
async function countRequest(deps: CodeDeps, mobile: string, type: string, source: string): Promise<void> {
  const { db, clock, settings } = deps
  const now = clock.now()
  const client = await takeAttempt(
    db,
    { kind: 'code-client', subject: source, source: '' },
    { max: settings.codeClientHourlyCap, periodMs: HOUR_MS },
    now,
  )
  if (!client.allowed) throw new Refusal(ResultCode.CODE_CLIENT_CAP, CodeMessage.codeClientCap)
  const all = await takeAttempt(
    db,
    { kind: 'code-all', subject: '', source: '' },
    { max: settings.codeMinuteCap, periodMs: MINUTE_MS },
    now,
  )
  if (!all.allowed) throw new Refusal(ResultCode.CODE_BUSY, CodeMessage.codeBusy)
  const wait = await waitForInterval(
    db,
    { kind: 'code-interval', subject: mobile, source: type },
    settings.codeIntervalSeconds * 1000,
    now,
  )
  if (wait > 0) throw new Refusal(ResultCode.CODE_TOO_SOON, CodeMessage.codeTooSoon(Math.ceil(wait / 1000)))
  const day = startOfDay(now, settings.timeZone)
  if (!(await takeFromWindow(db, { kind: 'code-day', subject: mobile, source: '' }, settings.codeDailyCap, day))) {
    throw new Refusal(ResultCode.CODE_DAILY_CAP, CodeMessage.codeDailyCap)
  }
}

/** Sends a code of `type` to `mobile` for the client at address `source`, where it applies. */
export async function requestCode(deps: CodeDeps, mobile: string, type: string, source: string): Promise<void> {
  const { db, clock, settings, sms } = deps
  if (!CODE_TYPES.includes(type)) throw new Refusal(ResultCode.CODE_TYPE_UNKNOWN, CodeMessage.codeTypeUnknown)
  if (!isMobile(mobile)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  await countRequest(deps, mobile, type, source)

  // Where no code applies, one is still made, so that what follows (a wrong code, its tries, its expiry)
  // looks the same; it is only never sent.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = clock.now()
  const codeId = await insertCode(db, {
    mobile,
    type,
    codeHash: codeHash(mobile, type, code),
    now,
    expiresAt: now + settings.codeTtlSeconds * 1000,
  })
  if (!(await applies(db, mobile, type))) return
  try {
    await sms.send(mobile, CodeMessage.smsText(code, Math.ceil(settings.codeTtlSeconds / 60)))
  } catch {
    // The request still counts towards the limits; the code that never arrived must not stay usable.
    await voidCode(db, codeId, clock.now())
    throw new Refusal(ResultCode.SMS_FAILED, CodeMessage.smsFailed)
  }
}

/** A code's tries are counted per code, over its whole life. */
export const CODE_TRY = 'code-try'

/**
 * Checks the code the member typed against the newest one sent for the purpose and returns its id,
 * to be used with `useCheckedCode` inside the transaction of the action it allows. Each try is counted
 * before the comparison: a code survives MAX_TRIES wrong tries, however many arrive at once; a right one is
 * not charged. A code that is not the newest one of its purpose (an older one, another purpose's) is wrong.
 */
export async function checkCode(
  deps: Pick<CodeDeps, 'db' | 'clock'>,
  mobile: string,
  type: string,
  typed: string,
): Promise<number> {
  const { clock } = deps
  const row = await latestCode(deps.db, mobile, type)
  if (row === undefined) throw new Refusal(ResultCode.CODE_WRONG, CodeMessage.codeWrong)
  const matches = () => sameHash(codeHash(mobile, type, typed), row.code_hash)
  // A used code can do nothing more: comparing with it gives nothing away.
  if (row.used_at !== null)
    throw matches()
      ? new Refusal(ResultCode.CODE_USED, CodeMessage.codeUsed)
      : new Refusal(ResultCode.CODE_WRONG, CodeMessage.codeWrong)
  if (row.expires_at <= clock.now()) throw new Refusal(ResultCode.CODE_EXPIRED, CodeMessage.codeExpired)
  const checked = await checkedAttempt(
    deps,
    { kind: CODE_TRY, subject: String(row.id), source: '' },
    { max: MAX_TRIES, periodMs: row.expires_at - row.created_at },
    async () => matches(),
  )
  if (checked.outcome === 'held' || (checked.outcome === 'wrong' && checked.heldUntil !== undefined))
    throw new Refusal(ResultCode.CODE_LOCKED, CodeMessage.codeLocked)
  if (checked.outcome === 'wrong') throw new Refusal(ResultCode.CODE_WRONG, CodeMessage.codeWrong)
  return row.id
}

/** Uses a checked code; refuses when a parallel request used it first. */
export async function useCheckedCode(db: Queryable, clock: Clock, codeId: number): Promise<void> {
  if (!(await useCode(db, codeId, clock.now()))) throw new Refusal(ResultCode.CODE_USED, CodeMessage.codeUsed)
}
