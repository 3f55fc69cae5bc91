/*
 * Checks BrowserStorage over an in-memory store passed to its constructor, so no browser is
 * needed. Values must come back equal after a set and a get, and unreadable or missing ones must
 * read as the empty string, both directly and through getAsync.
 */
import { describe, expect, it } from 'vitest'
import { BrowserStorage, type TextStore } from './storage'

/** Node has no localStorage; this keeps texts exactly as the Web Storage API does. */
function textStore(initial: Record<string, string> = {}): TextStore & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial))
  return {
    texts,
    // A Map gives undefined for a missing key where Web Storage gives null, and null is what get()
    // tests for.
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => {
      texts.set(key, String(value))
    },
    removeItem: (key) => {
      texts.delete(key)
    },
  }
}

describe('BrowserStorage', () => {
  // False and zero would be lost if get() tested for truthiness. The JSON text must come back as a
  // string, not as the object it describes.
  it.each([
    { name: 'a record', value: { userId: 1, nickname: '静心' } },
    { name: 'a boolean', value: false },
    { name: 'zero', value: 0 },
    { name: 'a JSON text', value: '{"id":2}' },
    { name: 'a list', value: [1, 'a'] },
  ])('keeps $name as the same value', ({ value }) => {
    const storage = new BrowserStorage(textStore())
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it.each<{ name: string; initial: Record<string, string> }>([
    { name: 'missing', initial: {} },
    { name: 'not JSON (written by something else)', initial: { k: '{broken' } },
  ])('reads "" when the key is $name', async ({ initial }) => {
    const storage = new BrowserStorage(textStore(initial))
    expect(storage.get('k')).toBe('')
    await expect(storage.getAsync('k')).resolves.toBe('')
  })

  it('remove leaves other keys alone', () => {
    const store = textStore()
    const storage = new BrowserStorage(store)
    storage.set('userInfo', { userId: 1 })
    storage.set('havenotice', true)
    storage.remove('userInfo')
    expect([...store.texts.keys()]).toEqual(['havenotice'])
  })
})
