// Passwords arrive as the app's digest (SHA-256 hex of the typed text). Only a salted scrypt of that
// digest is kept; the parameters travel inside the stored text so they can be raised later.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

const DIGEST = /^[0-9a-f]{64}$/

/** True when the text has the shape of the app's password digest. */
export const isPasswordDigest = (text: string): boolean => DIGEST.test(text)

function derive(secret: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(digest, salt, KEY_LENGTH, { N, r: R, p: P })
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`
}

// Verified instead of a real hash when a number is unknown or has no password, so that the answer
// takes as long as a real check.
const STAND_IN = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`

export async function verifyPassword(digest: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? STAND_IN).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  const actual = await derive(digest, salt, expected.length, { N: n, r, p })
  return timingSafeEqual(actual, expected) && stored !== null
}
