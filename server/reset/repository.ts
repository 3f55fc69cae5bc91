/*
 * Stores a member's password hashes and ends sessions, with every statement narrowed by member id.
 */
import type { Queryable } from '../db/queryable'

export async function setPasswordHash(db: Queryable, memberId: number, hash: string): Promise<void> {
  await db.updateTable('members').set({ password_hash: hash }).where('id', '=', memberId).execute()
}

export async function setFundPasswordHash(db: Queryable, memberId: number, hash: string): Promise<void> {
  await db.updateTable('members').set({ fund_password_hash: hash }).where('id', '=', memberId).execute()
}

/** Ends every session of the member but `keep` (null: all of them). */
export async function endSessions(db: Queryable, memberId: number, keep: number | null): Promise<void> {
  let query = db.deleteFrom('sessions').where('member_id', '=', memberId)
  // `keep` is a session id: with sessions 5, 7 and 9 and `keep` 7, rows 5 and 9 go.
  if (keep !== null) query = query.where('id', '!=', keep)
  await query.execute()
}
