/*
 * Draws random codes and looks each up among the members until one is free, failing with an error
 * after twenty taken draws.
 */
import { randomInt } from 'node:crypto'
import type { Queryable } from '../db/queryable'
import { findMemberByInviteCode } from './repository'

const ATTEMPTS = 20

/** A six-digit invitation code no member has yet. */
export async function freeInviteCode(db: Queryable): Promise<string> {
  for (let i = 0; i < ATTEMPTS; i++) {
    // The upper bound is exclusive: 100000 to 999999, so no code starts with a zero.
    const code = String(randomInt(100_000, 1_000_000))
    if ((await findMemberByInviteCode(db, code)) === undefined) return code
  }
  throw new Error('no free invitation code found')
}
