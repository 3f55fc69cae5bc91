import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'

export async function insertSession(
  db: Queryable,
  row: { tokenHash: string; memberId: number; now: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: row.tokenHash,
      member_id: row.memberId,
      created_at: row.now,
      last_used_at: row.now,
      expires_at: row.expiresAt,
    })
    .execute()
}

// Every signed-in call asks this first.
const liveSession = prepared((db, p: { tokenHash: string; now: number }) =>
  db
    .selectFrom('sessions')
    .innerJoin('members', 'members.id', 'sessions.member_id')
    .select([
      'sessions.id as sessionId',
      'sessions.last_used_at as lastUsedAt',
      'members.id as memberId',
      'members.mobile as mobile',
    ])
    .where('sessions.token_hash', '=', p.tokenHash)
    .where('sessions.expires_at', '>', p.now),
)

export const findLiveSession = (db: Queryable, tokenHash: string, now: number) =>
  liveSession.first(db, { tokenHash, now })

export async function touchSession(db: Queryable, sessionId: number, now: number, expiresAt: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_used_at: now, expires_at: expiresAt })
    .where('id', '=', sessionId)
    .execute()
}

export async function deleteSessionsExpiredBefore(db: Queryable, before: number): Promise<number> {
  // Strictly before: a session whose expiry equals `before` is kept. Kysely reports the count as a
  // bigint, hence the `Number` on return.
  const result = await db.deleteFrom('sessions').where('expires_at', '<', before).executeTakeFirst()
  return Number(result.numDeletedRows)
}
