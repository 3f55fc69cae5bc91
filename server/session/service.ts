// Sessions: the member holds a random token, the database only its SHA-256, so a copy of the
// database signs nobody in. A session lives 30 days from its last use.
import type { Clock } from '../clock'
import { newToken, tokenHash } from '../security/tokens'
import type { Queryable } from '../db/queryable'
import { findLiveSession, insertSession, touchSession } from './repository'

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000
/** A session's last use is written at most this often: reads stay reads, and the expiry moves a little late at worst. */
export const SESSION_TOUCH_MS = 5 * 60 * 1000

export interface SignedInMember {
  id: number
  mobile: string
  /** The session the bearer token opened. */
  sessionId: number
}

/** Opens a session for the member and returns its token (to be handed to the member, never stored). */
export async function openSession(db: Queryable, clock: Clock, memberId: number): Promise<string> {
  const token = newToken()
  const now = clock.now()
  await insertSession(db, { tokenHash: tokenHash(token), memberId, now, expiresAt: now + SESSION_TTL_MS })
  return token
}

/** The member a live token belongs to, or null; a use after a pause extends the session. */
export async function memberOfToken(db: Queryable, clock: Clock, token: string): Promise<SignedInMember | null> {
  const now = clock.now()
  const found = await findLiveSession(db, tokenHash(token), now)
  if (found === undefined) return null
  if (now - found.lastUsedAt >= SESSION_TOUCH_MS) await touchSession(db, found.sessionId, now, now + SESSION_TTL_MS)
  return { id: found.memberId, mobile: found.mobile, sessionId: found.sessionId }
}
