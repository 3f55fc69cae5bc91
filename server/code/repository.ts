import type { VerificationCode } from './tables'
import type { Queryable } from '../db/queryable'

export async function lastCodeRequest(db: Queryable, mobile: string, type: string): Promise<number | undefined> {
  const row = await db
    .selectFrom('code_requests')
    .select('requested_at')
    .where('mobile', '=', mobile)
    .where('type', '=', type)
    .orderBy('requested_at', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row?.requested_at
}

export async function countCodeRequestsSince(db: Queryable, mobile: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('code_requests')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('mobile', '=', mobile)
    .where('requested_at', '>=', since)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

export async function recordCodeRequest(db: Queryable, mobile: string, type: string, now: number): Promise<void> {
  await db.insertInto('code_requests').values({ mobile, type, requested_at: now }).execute()
}

export async function insertCode(
  db: Queryable,
  row: { mobile: string; type: string; codeHash: string; now: number; expiresAt: number },
): Promise<number> {
  const inserted = await db
    .insertInto('verification_codes')
    .values({ mobile: row.mobile, type: row.type, code_hash: row.codeHash, created_at: row.now, expires_at: row.expiresAt })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** The newest code sent to the number for the purpose; only it counts. */
export async function latestCode(db: Queryable, mobile: string, type: string): Promise<VerificationCode | undefined> {
  return db
    .selectFrom('verification_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('type', '=', type)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
}

/** Counts a wrong try and returns the new count. */
export async function addWrongAttempt(db: Queryable, id: number): Promise<number> {
  const row = await db
    .updateTable('verification_codes')
    .set((eb) => ({ wrong_attempts: eb('wrong_attempts', '+', 1) }))
    .where('id', '=', id)
    .returning('wrong_attempts')
    .executeTakeFirstOrThrow()
  return row.wrong_attempts
}

/** Marks the code used unless another request did first; true when this call used it. */
export async function useCode(db: Queryable, id: number, now: number, maxWrong: number): Promise<boolean> {
  const result = await db
    .updateTable('verification_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('wrong_attempts', '<', maxWrong)
    .executeTakeFirst()
  return result.numUpdatedRows === 1n
}

export async function voidCode(db: Queryable, id: number, now: number): Promise<void> {
  await db.updateTable('verification_codes').set({ used_at: now }).where('id', '=', id).execute()
}
