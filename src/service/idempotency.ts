import type { CallOptions } from './request'

/** A random version-4 UUID. `randomUUID` exists only in secure contexts (https, localhost). */
export function newIdempotencyKey(): string {
  const source = globalThis.crypto
  if (typeof source.randomUUID === 'function') return source.randomUUID()
  const bytes = source.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * One key per open confirmation: every tap of the same dialog or form sends the same key, so the
 * service moves money once; `renew()` when the confirmation is opened afresh.
 */
export class IdempotentAction {
  key: string
  private readonly makeKey: () => string

  constructor(makeKey: () => string = newIdempotencyKey) {
    this.makeKey = makeKey
    this.key = makeKey()
  }

  renew(): void {
    this.key = this.makeKey()
  }

  /** Call options carrying the current key. */
  get options(): CallOptions {
    return { idempotencyKey: this.key }
  }
}
