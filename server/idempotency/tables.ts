import type { Generated } from 'kysely'

/** One confirmation of a money-moving call, by the key the app sent with it, and the answer it got. */
export interface IdempotencyKeysTable {
  id: Generated<number>
  member_id: number
  /** The endpoint the key was sent to; a key counts per member and endpoint. */
  path: string
  key: string
  /** The JSON of the first answer, written in the transaction that moved the money. */
  answer: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    idempotency_keys: IdempotencyKeysTable
  }
}
