import type { KeyValueStorage } from '../types'

/** The part of the Web Storage API used here. */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * Key-value storage on localStorage. Values are JSON-encoded, so a structured value reads back as
 * the same structure; a missing key, or text that is not JSON, reads as "".
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly store: TextStore = window.localStorage) {}

  get(key: string): unknown {
    const text = this.store.getItem(key)
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) this.store.removeItem(key)
    else this.store.setItem(key, text)
  }

  remove(key: string): void {
    this.store.removeItem(key)
  }

  getAsync(key: string): Promise<unknown> {
    return Promise.resolve().then(() => this.get(key))
  }
}
