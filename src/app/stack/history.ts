/**
 * The address bar, kept in step with the stack. Each history entry records the whole stack of URLs,
 * so a reload can rebuild it and the browser's back button can be matched to it.
 */
export interface HistoryAdapter {
  /** The stack recorded in the current history entry (after a reload), or null on a fresh open. */
  read(): string[] | null
  /** The route the address bar names on a fresh open (a shared link), or "" for none. */
  location(): string
  push(urls: string[]): void
  replace(urls: string[]): void
  /** Move back `delta` entries (negative); resolves once the move has landed. */
  go(delta: number): Promise<void>
  /**
   * Called when the member moves through history (the back button), with the entry's stack; with null
   * for an entry the app did not write (a link typed or pasted into the address bar: `location()` names it).
   */
  onPop(listener: (urls: string[] | null) => void): void
}

/** One history entry: the stack the app recorded in it (null for one it did not write) and its address. */
interface MemoryEntry {
  urls: string[] | null
  address: string
}

/** History held in memory: the tests' address bar, also usable where no browser history exists. */
export class MemoryHistory implements HistoryAdapter {
  private entries: MemoryEntry[]
  private index: number
  private readonly listeners: Array<(urls: string[] | null) => void> = []

  constructor(
    private readonly openedAt = '',
    entries: readonly MemoryEntry[] = [],
    index = entries.length - 1,
  ) {
    this.entries = entries.map(copy)
    this.index = index
  }

  read(): string[] | null {
    const urls = this.entries[this.index]?.urls
    return urls ? [...urls] : null
  }

  /** Like an address bar: the link it was opened at, then whatever the app or the member last put there. */
  location(): string {
    return this.index < 0 ? this.openedAt : this.current
  }

  push(urls: string[]): void {
    this.add({ urls, address: topOf(urls) })
  }

  replace(urls: string[]): void {
    if (this.index < 0) return this.push(urls)
    this.entries[this.index] = copy({ urls, address: topOf(urls) })
  }

  async go(delta: number): Promise<void> {
    this.move(delta)
  }

  onPop(listener: (urls: string[] | null) => void): void {
    this.listeners.push(listener)
  }

  /** The browser's back button. */
  back(): void {
    this.move(-1)
  }

  forward(): void {
    this.move(1)
  }

  /** The member changes the address bar to another screen's address (only the part after "#" changes). */
  visit(address: string): void {
    this.add({ urls: null, address })
    for (const listener of this.listeners) listener(null)
  }

  /** What a reload sees: the same entries and position, without the old page's listeners. */
  reloaded(): MemoryHistory {
    return new MemoryHistory(this.openedAt, this.entries, this.index)
  }

  get length(): number {
    return this.entries.length
  }

  get position(): number {
    return this.index
  }

  /** The address of the current entry, as the address bar would show it. */
  get current(): string {
    return this.entries[this.index]?.address ?? ''
  }

  private add(entry: MemoryEntry): void {
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push(copy(entry))
    this.index = this.entries.length - 1
  }

  private move(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
    if (next === this.index) return
    this.index = next
    const urls = this.read()
    for (const listener of this.listeners) listener(urls)
  }
}

const topOf = (urls: readonly string[]): string => urls[urls.length - 1] ?? ''

const copy = ({ urls, address }: MemoryEntry): MemoryEntry => ({ urls: urls && [...urls], address })
