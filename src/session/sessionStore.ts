import { markRaw } from 'vue'
import type { MemberRecord } from '@protocol/user'
import type { StorageKeys } from './storageKeys'

/**
 * Whether a member is signed in, and the member record. A plain class: the app wraps it in Vue's
 * `reactive()` so every screen sees changes; the storage accessors stay outside that reactivity.
 */
export class SessionStore {
  /** true once a record was applied with `login` in this run */
  hasLogin = false
  /** the member record, or "" for no member */
  userInfo: MemberRecord | ''
  private readonly keys: StorageKeys

  constructor(keys: StorageKeys) {
    this.keys = markRaw(keys)
    this.userInfo = keys.userInfo.get()
  }

  login(record: MemberRecord): void {
    this.hasLogin = true
    this.userInfo = record
    this.keys.userInfo.set(record)
  }

  /** Forgets the member; every other stored key keeps its value. */
  logout(): void {
    this.hasLogin = false
    this.userInfo = ''
    this.keys.userInfo.remove()
  }

  /** The session token the channels send, or "" when nobody is signed in. */
  get token(): string {
    const token = this.userInfo === '' ? undefined : this.userInfo.token
    return typeof token === 'string' ? token : ''
  }

  get userId(): number | undefined {
    return this.userInfo === '' ? undefined : this.userInfo.userId
  }
}
