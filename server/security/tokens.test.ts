import { describe, expect, it } from 'vitest'
import { sha256hex } from './tokens'

describe('sha256hex', () => {
  // Stored hashes (sessions, codes, idempotency fingerprints) were written with these digests: they must not move.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // Text is hashed as UTF-8.
    ['支付', '5d3ba34cc66cea451b2876a2376596d35be87773b5c668b0b209c79e9e7c9a54'],
  ])('of %j', (text, digest) => {
    expect(sha256hex(text)).toBe(digest)
  })
})
