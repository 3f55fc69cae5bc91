import type { Clock, TimerId } from '../types'

interface Timer {
  id: TimerId
  at: number
  /** 0 for a one-shot timer */
  every: number
  fn: () => void
}

/** Lets queued promise jobs (awaits, then-callbacks) run before the next timer fires. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve))
}

/**
 * A clock that moves only when the test says so. Due timers run in time order (ties in the order they
 * were set); an interval is rescheduled after each run.
 */
export class ManualClock implements Clock {
  private current: number
  private nextId = 1
  private timers: Timer[] = []

  /** Starts at 2026-01-01 00:00:00 UTC unless told otherwise, so dates shown look real. */
  constructor(start = Date.UTC(2026, 0, 1)) {
    this.current = start
  }

  now(): number {
    return this.current
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, 0)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id)
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id)
  }

  /** Timers set and not yet fired or cleared. */
  get pendingTimers(): number {
    return this.timers.length
  }

  /** Move time forward, running each timer that falls due, synchronously. */
  advance(ms: number): void {
    const target = this.current + ms
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) this.fire(timer)
    this.current = target
  }

  /** As `advance`, with promise jobs flushed before, between and after the timers. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.current + ms
    await flushPromises()
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer)
      await flushPromises()
    }
    this.current = target
    await flushPromises()
  }

  private add(fn: () => void, ms: number, every: number): TimerId {
    const id = this.nextId++
    this.timers.push({ id, at: this.current + Math.max(0, ms), every, fn })
    return id
  }

  private nextDue(target: number): Timer | undefined {
    let due: Timer | undefined
    for (const timer of this.timers) if (timer.at <= target && (!due || timer.at < due.at)) due = timer
    return due
  }

  private fire(timer: Timer): void {
    this.current = timer.at
    if (timer.every > 0) timer.at += timer.every
    else this.timers = this.timers.filter((t) => t !== timer)
    timer.fn()
  }
}
