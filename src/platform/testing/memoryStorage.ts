import type { KeyValueStorage } from '../types'

/**
 * Storage in memory, encoded as JSON like the browser's, so a test sees exactly what survives a
 * write: a later change to the written object does not leak into storage.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly texts = new Map<string, string>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.set(key, value)
  }

  get(key: string): unknown {
    const text = this.texts.get(key)
    return text === undefined ? '' : JSON.parse(text)
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) this.texts.delete(key)
    else this.texts.set(key, text)
  }

  remove(key: string): void {
    this.texts.delete(key)
  }

  getAsync(key: string): Promise<unknown> {
    return Promise.resolve().then(() => this.get(key))
  }

  has(key: string): boolean {
    return this.texts.has(key)
  }

  keys(): string[] {
    return [...this.texts.keys()]
  }
}
