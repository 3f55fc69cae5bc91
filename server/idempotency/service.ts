// Money-moving calls take an `Idempotency-Key` (one per confirmation): the first request with a key moves
// the money and its answer is kept in the same transaction; a retry, or a double tap arriving at the same
// moment, gets that answer and moves nothing. A refused call keeps nothing, so the member can correct the
// form and confirm again with the same key.
import type { ControlledTransaction } from 'kysely'
import { ResultCode } from '@protocol/codes'
import type { Endpoint } from '@protocol/endpoint'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Trx } from '../db/queryable'
import type { Database } from '../db/schema'
import { Refusal, type Success } from '../plugins/refusal'
import type { Call, Handler } from '../plugins/serve'
import { IdempotencyMessage } from './messages'

/** Runs the money-moving part of a call in one transaction; the service calls it at most once per call. */
export type Transact = <T>(work: (trx: Trx) => Promise<T>) => Promise<T>

export type IdempotentHandler<D> = (call: Call<D>, transact: Transact) => ReturnType<Handler<D>>

const KEY = /^[\x21-\x7e]{8,64}$/

/** The key of a request, or undefined when none was sent; a malformed one is refused. */
function keyOf(call: Call<unknown>): string | undefined {
  const header = call.request.headers['idempotency-key']
  if (header === undefined) return undefined
  const key = Array.isArray(header) ? header[0] : header
  if (!KEY.test(key)) throw new Refusal(ResultCode.IDEMPOTENCY_KEY_INVALID, IdempotencyMessage.keyInvalid)
  return key
}

interface Scope {
  memberId: number
  path: string
  key: string
}

async function storedAnswer<A>(db: Db, scope: Scope): Promise<Success<A> | undefined> {
  const row = await db
    .selectFrom('idempotency_keys')
    .select('answer')
    .where('member_id', '=', scope.memberId)
    .where('path', '=', scope.path)
    .where('key', '=', scope.key)
    .executeTakeFirst()
  return row === undefined || row.answer === '' ? undefined : (JSON.parse(row.answer) as Success<A>)
}

/** The key was claimed by a request whose answer now stands. */
class Replayed extends Error {
  override name = 'Replayed'
}

/**
 * Serves a money-moving endpoint: the handler's service does its checks, then moves the money through
 * `transact`. With a key, that transaction first claims the key (a second request waits there for the
 * first), and stays open until the handler's answer is written beside the claim.
 */
export function idempotent<D extends Endpoint>(
  deps: { db: Db; clock: Clock },
  handler: IdempotentHandler<D>,
): Handler<D> {
  const { db, clock } = deps
  return async (call) => {
    const key = keyOf(call as Call<unknown>)
    const member = call.member as { id: number } | null
    if (key === undefined || member === null) return handler(call, (work) => db.transaction().execute(work))
    const scope: Scope = { memberId: member.id, path: call.request.routeOptions.url ?? '', key }

    const earlier = await storedAnswer<never>(db, scope)
    if (earlier !== undefined) return earlier

    let open: ControlledTransaction<Database> | undefined
    const transact: Transact = async (work) => {
      if (open !== undefined) throw new Error('a call moves money in one transaction only')
      const trx = await db.startTransaction().execute()
      try {
        const claimed = await trx
          .insertInto('idempotency_keys')
          .values({ member_id: scope.memberId, path: scope.path, key: scope.key, answer: '', created_at: clock.now() })
          .onConflict((oc) => oc.columns(['member_id', 'path', 'key']).doNothing())
          .returning('id')
          .executeTakeFirst()
        if (claimed === undefined) throw new Replayed()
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
      if (open !== undefined) {
        await open
          .updateTable('idempotency_keys')
          .set({ answer: JSON.stringify(answer) })
          .where('member_id', '=', scope.memberId)
          .where('path', '=', scope.path)
          .where('key', '=', scope.key)
          .execute()
        await open.commit().execute()
        open = undefined
      }
      return answer
    } catch (error) {
      if (open !== undefined) await open.rollback().execute()
      // A request with the same key that won meanwhile (its code is used now, say) stands for this one too.
      const first = await storedAnswer<never>(db, scope)
      if (first !== undefined) return first
      if (error instanceof Replayed) throw new Refusal(ResultCode.TOO_MANY_REQUESTS, IdempotencyMessage.busy)
      throw error
    }
  }
}

/** Keys older than `before` are forgotten; a retry that late is a new confirmation. */
export async function purgeIdempotencyKeys(db: Db, before: number): Promise<number> {
  const result = await db.deleteFrom('idempotency_keys').where('created_at', '<', before).executeTakeFirst()
  return Number(result.numDeletedRows)
}
