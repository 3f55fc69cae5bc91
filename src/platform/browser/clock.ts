/*
 * Forwards the time and the timers to the browser, so callers depend on the `Clock` interface; an
 * id from a set method belongs to its matching clear method.
 */
import type { Clock, TimerId } from '../types'

/** Real time through the window's timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now()
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(fn, ms)
  }
  clearTimeout(id: TimerId): void {
    window.clearTimeout(id)
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return window.setInterval(fn, ms)
  }
  clearInterval(id: TimerId): void {
    window.clearInterval(id)
  }
}
