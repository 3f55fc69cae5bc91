/*
 * Checks the shape and distinctness of generated keys, with and without the platform's
 * `randomUUID`, and that an action holds one key until it is renewed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IdempotentAction, newIdempotencyKey } from './idempotency'

/**
 * The fixed 4 is the version digit; the [89ab] position holds the variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('idempotency keys', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('are distinct version-4 UUIDs', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey))
    expect(keys.size).toBe(50)
    for (const key of keys) expect(key).toMatch(UUID_V4)
  })

  it('are still UUIDs where randomUUID is missing (a page served over plain http)', () => {
    const real = globalThis.crypto
    // Without `randomUUID` the byte-based path runs. `real` is captured beforehand, since looking
    // up `crypto` inside the stub would make it call itself.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => real.getRandomValues(a) })
    expect(newIdempotencyKey()).toMatch(UUID_V4)
    expect(newIdempotencyKey()).not.toBe(newIdempotencyKey())
  })

  it('one confirmation keeps its key for every tap until renewed', () => {
    const action = new IdempotentAction()
    const first = action.key
    expect(action.options).toEqual({ idempotencyKey: first })
    expect(action.key).toBe(first)
    action.renew()
    expect(action.key).not.toBe(first)
    expect(action.options).toEqual({ idempotencyKey: action.key })
  })
})
