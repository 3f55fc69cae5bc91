/** Time comes from here so that expiry, limits and days can be tested without waiting. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/** A clock that stands still until a test moves it. */
export class TestClock implements Clock {
  constructor(private current = Date.UTC(2026, 0, 15, 4, 0, 0)) {}

  now(): number {
    return this.current
  }

  set(epochMs: number): void {
    this.current = epochMs
  }

  advance(ms: number): void {
    this.current += ms
  }
}
