import type { Generated } from 'kysely'

/**
 * `flight` while the request that claimed the key is on its way; `done` once it answered (with money moved
 * in the same transaction); `refused` when it was refused and moved nothing, so the key may be claimed again.
 */
export type KeyState = 'flight' | 'done' | 'refused'

/** One confirmation of a money-moving call, by the key the app sent with it, and the answer it got. */
export interface IdempotencyKeysTable {
  id: Generated<number>
  member_id: number
  /** The endpoint the key was sent to; a key counts per member and endpoint. */
  path: string
  key: string
  state: KeyState
  /** SHA-256 of the path and the canonical body without its secrets; '' for keys kept from before it was taken. */
  fingerprint: string
  /** Random, per claim: only the request holding it may finish the key. */
  claim: string
  claimed_at: number
  /** The JSON of the answer: the success of a `done` key, the refusal of a `refused` one, '' in flight. */
  answer: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    idempotency_keys: IdempotencyKeysTable
  }
}
