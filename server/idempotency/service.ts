// Money-moving calls take an `Idempotency-Key` (one per confirmation). The first request with a key claims it
// before anything is checked, and its answer is kept: with the money, in the transaction that moved it. A
// retry, or a double tap arriving at the same moment, waits for that first request and gets its answer; it
// never tries the payment password or a code again. The same key with another body is refused and moves
// nothing. A refused call keeps nothing, so the member can correct the form and confirm again with the key.
import { randomBytes } from 'node:crypto'
import type { TSchema } from '@sinclair/typebox'
import type { ControlledTransaction } from 'kysely'
import { ResultCode } from '@protocol/codes'
import type { Endpoint } from '@protocol/endpoint'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Trx } from '../db/queryable'
import type { Database } from '../db/schema'
import { RequestMessage } from '../plugins/messages'
import { Refusal, type Success } from '../plugins/refusal'
import { takingKey, type Call, type Handler } from '../plugins/serve'
import { Patience } from '../time/patience'
import { fingerprintOf } from './fingerprint'
import { IdempotencyMessage } from './messages'
import { findKey, finishClaim, holdClaim, insertClaim, takeOver, type Claim, type KeyScope } from './repository'

/** Runs the money-moving part of a call in one transaction; the service calls it at most once per call. */
export type Transact = <T>(work: (trx: Trx) => Promise<T>) => Promise<T>

export type IdempotentHandler<D> = (call: Call<D>, transact: Transact) => ReturnType<Handler<D>>

/** What a key may be: 8 to 64 visible ASCII characters (a UUID, say); also the document's pattern. */
export const KEY_PATTERN = '^[\\x21-\\x7e]{8,64}$'
const KEY = new RegExp(KEY_PATTERN)
/** How long a request with a known key waits for the first one's answer. */
const WAIT_MS = 60_000
/** A claim this old whose request never answered (its process ended) may be taken over. */
export const ABANDONED_MS = 5 * 60_000

/** The key of a request, or undefined when none was sent; a malformed one is refused. */
function keyOf(call: Call<unknown>): string | undefined {
  const header = call.request.headers['idempotency-key']
  if (header === undefined) return undefined
  const key = Array.isArray(header) ? header[0] : header
  if (!KEY.test(key)) throw new Refusal(ResultCode.IDEMPOTENCY_KEY_INVALID, IdempotencyMessage.keyInvalid)
  return key
}

interface Refused {
  code: ResultCode
  msg: string
}

/** What a refused claim keeps for the requests that waited for it: the refusal its own request got. */
const refusedAnswer = (error: unknown): Refused =>
  error instanceof Refusal
    ? { code: error.code, msg: error.message }
    : { code: ResultCode.INTERNAL, msg: RequestMessage.busy }

const reused = () => new Refusal(ResultCode.IDEMPOTENCY_KEY_REUSED, IdempotencyMessage.keyReused)
const busy = () => new Refusal(ResultCode.TOO_MANY_REQUESTS, IdempotencyMessage.busy)

/** The key was taken over while this request was still on its way: its money must not move. */
class Superseded extends Error {
  override name = 'Superseded'
}

interface Own {
  id: number
  claim: string
}

/**
 * Claims the key for this request, or answers for it what the key's first request answered: a success
 * kept, or the refusal of a request this one waited for. A key claimed for another body is refused.
 */
async function claimKey(
  deps: { db: Db; clock: Clock },
  scope: KeyScope,
  fingerprint: string,
): Promise<Own | { answer: Success<never> }> {
  const { db, clock } = deps
  const claim = randomBytes(12).toString('base64url')
  const patience = new Patience(WAIT_MS)
  let waited = false
  for (;;) {
    const mine: Claim = { fingerprint, claim, now: clock.now() }
    const id = await insertClaim(db, scope, mine)
    if (id !== undefined) return { id, claim }
    const row = await findKey(db, scope)
    if (row !== undefined) {
      const sameBody = row.fingerprint === '' || row.fingerprint === fingerprint
      if (row.state === 'done') {
        if (!sameBody) throw reused()
        return { answer: JSON.parse(row.answer) as Success<never> }
      }
      if (row.state === 'refused') {
        if (waited && sameBody) {
          const first = JSON.parse(row.answer) as Refused
          throw new Refusal(first.code, first.msg)
        }
        if (await takeOver(db, row, mine)) return { id: row.id, claim }
      } else if (mine.now - row.claimed_at >= ABANDONED_MS) {
        // Its request never answered, so its money never moved: the key is free, whatever the body.
        if (await takeOver(db, row, mine)) return { id: row.id, claim }
      } else {
        if (!sameBody) throw reused()
        waited = true
      }
    }
    if (!(await patience.wait())) throw busy()
  }
}

/**
 * Serves a money-moving endpoint: the handler's service does its checks, then moves the money through
 * `transact`. With a key, the key is claimed first; the money's transaction confirms the claim, and stays
 * open until the handler's answer is written beside it.
 */
export function idempotent<D extends Endpoint>(
  deps: { db: Db; clock: Clock },
  handler: IdempotentHandler<D>,
): Handler<D> {
  const { db } = deps
  return takingKey(async (call: Call<D>) => {
    const key = keyOf(call as Call<unknown>)
    const member = call.member as { id: number } | null
    if (key === undefined || member === null) return handler(call, (work) => db.transaction().execute(work))
    const path = call.request.routeOptions.url ?? ''
    const schema = call.request.routeOptions.schema?.body as TSchema | undefined
    const claimed = await claimKey(deps, { memberId: member.id, path, key }, fingerprintOf(path, schema, call.body))
    if ('answer' in claimed) return claimed.answer
    const { id, claim } = claimed

    let open: ControlledTransaction<Database> | undefined
    const transact: Transact = async (work) => {
      if (open !== undefined) throw new Error('a call moves money in one transaction only')
      const trx = await db.startTransaction().execute()
      try {
        if (!(await holdClaim(trx, id, claim))) throw new Superseded()
        const result = await work(trx)
        open = trx
        return result
      } catch (error) {
        await trx.rollback().execute()
        throw error
      }
    }

    try {
      const answer = await handler(call, transact)
      const kept = JSON.stringify(answer)
      if (open === undefined) {
        await finishClaim(db, id, claim, 'done', kept)
      } else {
        await finishClaim(open, id, claim, 'done', kept)
        await open.commit().execute()
        open = undefined
      }
      return answer
    } catch (error) {
      if (open !== undefined) await open.rollback().execute()
      if (error instanceof Superseded) throw busy()
      // Kept for the requests waiting on the key; should that fail too, they wait until it is abandoned, and
      // this request's own fault is what is reported.
      await finishClaim(db, id, claim, 'refused', JSON.stringify(refusedAnswer(error))).catch(() => undefined)
      throw error
    }
  })
}
