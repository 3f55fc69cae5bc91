import type { Db } from '../db/database'
import type { Queryable } from '../db/queryable'
import type { KeyState } from './tables'

/** A key counts per member and endpoint. */
export interface KeyScope {
  memberId: number
  path: string
  key: string
}

export interface KeyRow {
  id: number
  state: KeyState
  fingerprint: string
  claim: string
  claimed_at: number
  answer: string
}

/** What a request claims a key with. */
export interface Claim {
  fingerprint: string
  claim: string
  now: number
}

const inScope = (db: Queryable, scope: KeyScope) =>
  db
    .selectFrom('idempotency_keys')
    .where('member_id', '=', scope.memberId)
    .where('path', '=', scope.path)
    .where('key', '=', scope.key)

/** Claims a key nobody has used; answers its id, or undefined when the key is known already. */
export async function insertClaim(db: Db, scope: KeyScope, claim: Claim): Promise<number | undefined> {
  const row = await db
    .insertInto('idempotency_keys')
    .values({
      member_id: scope.memberId,
      path: scope.path,
      key: scope.key,
      state: 'flight',
      fingerprint: claim.fingerprint,
      claim: claim.claim,
      claimed_at: claim.now,
      answer: '',
      created_at: claim.now,
    })
    .onConflict((oc) => oc.columns(['member_id', 'path', 'key']).doNothing())
    .returning('id')
    .executeTakeFirst()
  return row?.id
}

export function findKey(db: Db, scope: KeyScope): Promise<KeyRow | undefined> {
  return inScope(db, scope).select(['id', 'state', 'fingerprint', 'claim', 'claimed_at', 'answer']).executeTakeFirst()
}

/** Claims the key again where it still is as `from` was read (refused, or abandoned in flight); true when it is this claim's now. */
export async function takeOver(db: Db, from: KeyRow, claim: Claim): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set({ state: 'flight', fingerprint: claim.fingerprint, claim: claim.claim, claimed_at: claim.now, answer: '' })
    .where('id', '=', from.id)
    .where('state', '=', from.state)
    .where('claim', '=', from.claim)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/**
 * Inside the transaction that moves the money: true while the key is still this claim's. The row stays
 * locked until that transaction ends, so nobody can take the key over while the money moves.
 */
export async function holdClaim(trx: Queryable, id: number, claim: string): Promise<boolean> {
  const result = await trx
    .updateTable('idempotency_keys')
    .set((eb) => ({ claimed_at: eb.ref('claimed_at') }))
    .where('id', '=', id)
    .where('claim', '=', claim)
    .where('state', '=', 'flight')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Writes the claim's answer, and with it the key's end state. */
export async function finishClaim(
  db: Queryable,
  id: number,
  claim: string,
  state: Exclude<KeyState, 'flight'>,
  answer: string,
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ state, answer })
    .where('id', '=', id)
    .where('claim', '=', claim)
    .where('state', '=', 'flight')
    .execute()
}

/** Keys older than `before` are forgotten; a retry that late is a new confirmation. */
export async function purgeIdempotencyKeys(db: Queryable, before: number): Promise<number> {
  const result = await db.deleteFrom('idempotency_keys').where('created_at', '<', before).executeTakeFirst()
  return Number(result.numDeletedRows)
}
