/*
 * Stores and looks up verification codes. A row counts as live while `used_at` is null; using and
 * voiding both fill that column, so readers need only one test.
 */
import type { VerificationCode } from './tables'
import type { Queryable } from '../db/queryable'

/**
 * Returns the new id, which the caller needs to void the code if sending fails.
 */
export async function insertCode(
  db: Queryable,
  row: { mobile: string; type: string; codeHash: string; now: number; expiresAt: number },
): Promise<number> {
  const inserted = await db
    .insertInto('verification_codes')
    .values({
      mobile: row.mobile,
      type: row.type,
      code_hash: row.codeHash,
      created_at: row.now,
      expires_at: row.expiresAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** The newest code sent to the number for the purpose; only it counts. */
export async function latestCode(db: Queryable, mobile: string, type: string): Promise<VerificationCode | undefined> {
  // Ordering by id also settles codes created in the same millisecond.
  return db
    .selectFrom('verification_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('type', '=', type)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** Marks the code used unless another request did first; true when this call used it. */
export async function useCode(db: Queryable, id: number, now: number): Promise<boolean> {
  // Test and write are one statement, so of two parallel calls only one finds `used_at` null.
  const result = await db
    .updateTable('verification_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/**
 * Unlike `useCode`, overwrites `used_at` unconditionally.
 */
export async function voidCode(db: Queryable, id: number, now: number): Promise<void> {
  await db.updateTable('verification_codes').set({ used_at: now }).where('id', '=', id).execute()
}

/**
 * Strictly earlier: a code expiring exactly at `before` stays. Returns the number deleted.
 */
export async function deleteCodesExpiredBefore(db: Queryable, before: number): Promise<number> {
  const result = await db.deleteFrom('verification_codes').where('expires_at', '<', before).executeTakeFirst()
  return Number(result.numDeletedRows)
}
