/*
 * Follows the member record through SessionStore and the storage beneath it: a start with or
 * without a stored record, login, logout and a second start. Each test builds its own in-memory
 * storage, so nothing carries over between them. The store is wrapped in reactive() as in the app,
 * and most tests compare both sides, because state and storage have to change together.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { MemberRecord } from '@protocol/user'
import { MemoryStorage } from '../platform/testing'
import { SessionStore } from './sessionStore'
import { StorageKeys } from './storageKeys'

const member: MemberRecord = {
  userId: 12,
  userName: '13700000001',
  mobile: '13700000001',
  nickname: '静心',
  headImg: '',
  portrait: '',
  inviteCode: 'AB12CD',
  inviteQrcode: '',
  token: 'tok-12',
}

/**
 * Returns all three layers, so a test can act on the session and then look at the typed keys or
 * the bare storage below it.
 */
function store(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial)
  const keys = new StorageKeys(storage)
  return { storage, keys, session: reactive(new SessionStore(keys)) }
}

describe('SessionStore', () => {
  it('starts signed out with no member when nothing is stored', () => {
    const { session } = store()
    expect(session).toMatchObject({ hasLogin: false, userInfo: '', token: '', userId: undefined })
  })

  it('starts with the stored record but not yet signed in', () => {
    const { session } = store({ userInfo: member })
    // The constructor only loads the record; hasLogin turns true in login alone. The token is
    // readable before that, since its getter looks at the record and not at hasLogin.
    expect(session.hasLogin).toBe(false)
    expect(session.userInfo).toEqual(member)
    expect(session.token).toBe('tok-12')
    expect(session.userId).toBe(12)
  })

  it('login sets the state and stores the record, so store and storage agree', () => {
    const { session, keys } = store()
    session.login(member)
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo).toEqual(member)
    expect(keys.userInfo.get()).toEqual(member)
    expect(session.token).toBe('tok-12')
  })

  it('the record applied again at launch stays stored as it was', () => {
    const { session, keys } = store({ userInfo: member })
    // The record goes back in as read from the reactive store, so what gets stored comes from
    // Vue's proxy of it. Its content must still equal the plain record.
    session.login(session.userInfo as MemberRecord)
    expect(keys.userInfo.get()).toEqual(member)
    expect(session.hasLogin).toBe(true)
  })

  it('logout forgets the member and removes only the userInfo key', () => {
    // These three keys have nothing to do with the member and serve as witnesses: a logout that
    // cleared the whole storage would lose them.
    const { session, keys, storage } = store({ havenotice: true, forcedUpdate: { statusCode: 200 }, coorderno: 'N1' })
    session.login(member)
    session.logout()
    expect(session).toMatchObject({ hasLogin: false, userInfo: '', token: '', userId: undefined })
    expect(storage.has('userInfo')).toBe(false)
    expect(keys.userInfo.get()).toBe('')
    expect(storage.keys().sort()).toEqual(['coorderno', 'forcedUpdate', 'havenotice'])
    expect(keys.havenotice.get()).toBe(true)
  })

  it('a new store after logout starts without a member', () => {
    const { session, storage } = store()
    session.login(member)
    session.logout()
    // A fresh StorageKeys and SessionStore over the same storage stand for the next start of the
    // app. A logout that reset only the fields in memory would bring the member back here.
    expect(new SessionStore(new StorageKeys(storage)).userInfo).toBe('')
  })

  it('has no token for a stored record without one', () => {
    // The stored value is an object and so passes as a record, but its token is undefined. The
    // getter returns "" for anything that is not a string, which keeps an Authorization header
    // from being built out of it.
    const { session } = store({ userInfo: { userId: 3 } })
    expect(session.token).toBe('')
  })
})
