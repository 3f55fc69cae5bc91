/*
 * Keeps the stack of screen URLs in the browser's session history: an entry written here carries
 * the whole list in its state and shows the last URL after the "#". Reading goes back through
 * `stackOf`, which answers null for state that is not a non-empty list of strings. One `popstate`
 * handler both ends a pending `go` and passes the list it found to the listeners.
 */
import type { Clock } from '../../platform/types'
import type { HistoryAdapter } from './history'

const STATE_KEY = 'lumoraStack'
/** A move through history that never reports back (nothing to go back to) must not hold the stack. */
const POP_WAIT_MS = 500

function stackOf(state: unknown): string[] | null {
  if (typeof state !== 'object' || state === null) return null
  const urls = (state as Record<string, unknown>)[STATE_KEY]
  return Array.isArray(urls) && urls.length > 0 && urls.every((url) => typeof url === 'string') ? urls : null
}

/**
 * The browser's history with hash URLs ("/#/pages/user/set?x=1"), so a static server needs no
 * rewrites. The whole stack rides in `history.state`.
 */
export class BrowserHistory implements HistoryAdapter {
  private readonly listeners: Array<(urls: string[] | null) => void> = []
  private landed: (() => void) | null = null

  constructor(
    private readonly clock: Clock,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', (event) => {
      const urls = stackOf(event.state)
      // Resolving only queues the code that awaits `go`, so the listeners below hear of the move
      // before that code goes on.
      this.landed?.()
      for (const listener of this.listeners) listener(urls)
    })
  }

  read(): string[] | null {
    return stackOf(this.win.history.state)
  }

  location(): string {
    const hash = this.win.location.hash
    return hash.startsWith('#/') ? hash.slice(1) : ''
  }

  push(urls: string[]): void {
    this.win.history.pushState({ [STATE_KEY]: urls }, '', this.href(urls))
  }

  replace(urls: string[]): void {
    this.win.history.replaceState({ [STATE_KEY]: urls }, '', this.href(urls))
  }

  go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        this.clock.clearTimeout(timer)
        this.landed = null
        resolve()
      }
      const timer = this.clock.setTimeout(finish, POP_WAIT_MS)
      this.landed = finish
      this.win.history.go(delta)
    })
  }

  onPop(listener: (urls: string[] | null) => void): void {
    this.listeners.push(listener)
  }

  /**
   * Path and search stay as they are: at "/app/?v=2" the list ["/a", "/b"] gives "/app/?v=2#/b".
   */
  private href(urls: string[]): string {
    const top = urls[urls.length - 1] ?? ''
    return `${this.win.location.pathname}${this.win.location.search}#${top}`
  }
}
