/*
 * Checks passwordDigest from two sides: fixed SHA-256 vectors written out as hex, and node:crypto
 * computing the same digest at run time. The inputs are picked where a hand-written hash tends to
 * break, namely at block edges, in multi-byte text and on a very long message. Each test compares
 * the full hex text, so one wrong bit fails it.
 */
import { createHash, randomInt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from './passwordDigest'

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

describe('passwordDigest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('matches the published vector for a %#', (text, hex) => {
    // The title uses the case index instead of the text, which keeps the million-character input
    // out of the test report.
    expect(passwordDigest(text)).toBe(hex)
  })

  // 55, 56 and 64 bytes are where the length field spills into an extra block.
  it.each([55, 56, 57, 63, 64, 65, 119, 120])('agrees with node:crypto at %i bytes', (length) => {
    // "x" is one byte in UTF-8, so length is also the byte count. With at least 9 bytes of
    // padding, 119 bytes fill two 64-byte blocks exactly (128), while 120 need a third.
    const text = 'x'.repeat(length)
    expect(passwordDigest(text)).toBe(reference(text))
  })

  it.each(['密码123', '金丹😀🙏', 'é\u0301', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'a\u0000b'])(
    'encodes %j as UTF-8',
    (text) => {
      expect(passwordDigest(text)).toBe(reference(text))
    },
  )

  it('agrees with node:crypto on random mixed texts', () => {
    // The characters take one to four UTF-8 bytes each, so character count and byte length drift
    // apart. The text is passed as the assertion message because a random failure could not be
    // repeated without it.
    const alphabet = ['a', 'Z', '9', ' ', '中', '文', '😀', '€', 'ß']
    for (let round = 0; round < 200; round++) {
      const text = Array.from({ length: randomInt(0, 90) }, () => alphabet[randomInt(alphabet.length)]).join('')
      expect(passwordDigest(text), JSON.stringify(text)).toBe(reference(text))
    }
  })

  it('is 64 lowercase hex characters', () => {
    expect(passwordDigest('moon-lake')).toMatch(/^[0-9a-f]{64}$/)
  })
})
