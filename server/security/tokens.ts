import { createHash, randomBytes } from 'node:crypto'

/** A new session token: 256 random bits, URL-safe. Only its hash is stored. */
export const newToken = (): string => randomBytes(32).toString('base64url')

export const sha256hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex')

export const tokenHash = (token: string): string => sha256hex(token)
