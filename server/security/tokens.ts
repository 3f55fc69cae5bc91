import { hash, randomBytes } from 'node:crypto'

/** A new session token: 256 random bits, URL-safe. Only its hash is stored. */
export const newToken = (): string => randomBytes(32).toString('base64url')

// The one-shot digest: every signed-in call hashes its token, and a hash object costs three times as much.
export const sha256hex = (text: string): string => hash('sha256', text, 'hex')

export const tokenHash = (token: string): string => sha256hex(token)
