/*
 * Checks the typed accessors of StorageKeys against an in-memory storage: the name each writes
 * under, the form its value keeps, and the "" that stands for a missing value. The member record
 * gets its own cases because its accessor also tests the shape of what it reads.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../platform/testing'
import { StorageKeys } from './storageKeys'

/**
 * The names are written out here instead of being taken from StorageKeys, so a renamed key fails
 * the test; values already on a phone would no longer be found under a new name.
 */
const KEY_NAMES = [
  'userInfo',
  'forcedUpdate',
  'havenotice',
  'noticelist',
  'status',
  'audioinfo',
  'videoinfo',
  'eneryinfo',
  'babyplanitem',
  'scanuserinfo',
  'coamount',
  'coorderno',
  'coorderid',
  'shoptype',
  'uid',
  'username',
  'idCard',
  'pcommentlist',
  'orderiteminfo',
  'searchHistory',
] as const

describe('StorageKeys', () => {
  it.each(KEY_NAMES)('%s is stored under its own name and reads "" when missing', (name) => {
    const storage = new MemoryStorage()
    const keys = new StorageKeys(storage)
    expect(keys[name].name).toBe(name)
    expect(keys[name].get()).toBe('')
  })

  // false and 0 are the telling cases: read() maps only "", undefined and null to "", so a plain
  // truthiness test there would lose them.
  it.each([
    { name: 'status', value: { id: 1, type: 2 } },
    { name: 'havenotice', value: false },
    { name: 'coamount', value: 0 },
    { name: 'shoptype', value: 3 },
    { name: 'pcommentlist', value: [{ content: '好' }] },
    { name: 'noticelist', value: '{"id":2,"title":"通知"}' },
  ] as const)('$name keeps its value form: $value', ({ name, value }) => {
    // The cast is needed because name and value are separate unions to the compiler, which cannot
    // see that each value fits its own key.
    const storage = new MemoryStorage()
    const keys = new StorageKeys(storage)
    ;(keys[name].set as (v: unknown) => void)(value)
    expect(keys[name].get()).toEqual(value)
    // Reading past the accessor shows that the value is stored as given, with no wrapping or
    // conversion to text.
    expect(storage.get(name)).toEqual(value)
    keys[name].remove()
    expect(keys[name].get()).toBe('')
  })

  it('the next writer overwrites a hand-over key', () => {
    const keys = new StorageKeys(new MemoryStorage())
    keys.noticelist.set(JSON.stringify({ id: 1 }))
    keys.noticelist.set(JSON.stringify({ id: 2 }))
    expect(JSON.parse(keys.noticelist.get() as string)).toEqual({ id: 2 })
  })

  it.each([
    { name: 'a record', stored: { userId: 3, token: 't' }, read: { userId: 3, token: 't' } },
    { name: 'nothing', stored: undefined, read: '' },
    { name: 'a bare text', stored: 'abc', read: '' },
    { name: 'a list', stored: [1], read: '' },
  ])('reads the member record asynchronously, "" unless it is a record ($name)', async ({ stored, read }) => {
    // An undefined case leaves the key out entirely, so it tests a missing entry and not a stored
    // undefined.
    const keys = new StorageKeys(new MemoryStorage(stored === undefined ? {} : { userInfo: stored }))
    await expect(keys.readUserInfoAsync()).resolves.toEqual(read)
    // The synchronous read must agree, since both ways pass through the same record check.
    expect(keys.userInfo.get()).toEqual(read)
  })
})
