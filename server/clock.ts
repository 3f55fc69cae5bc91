/** Time comes from here so that expiry, limits and days can be tested without waiting. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/**
 * A clock that stands still until a test moves it, or, for journeys in a real browser whose own clock
 * runs, one that follows real time shifted by whatever the test has moved it.
 */
export class TestClock implements Clock {
  /** Added to the real time while following it; null while standing still. */
  private offset: number | null = null

  constructor(private current = Date.UTC(2026, 0, 15, 4, 0, 0)) {}

  now(): number {
    return this.offset === null ? this.current : Date.now() + this.offset
  }

  set(epochMs: number): void {
    if (this.offset === null) this.current = epochMs
    else this.offset = epochMs - Date.now()
  }

  advance(ms: number): void {
    if (this.offset === null) this.current += ms
    else this.offset += ms
  }

  /** From now on the clock runs with real time, starting at the real time. */
  followRealTime(): void {
    this.offset = 0
  }
}
