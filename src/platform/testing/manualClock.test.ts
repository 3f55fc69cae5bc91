/*
 * Exercises the ordering, repetition and nesting of ManualClock's timers, mostly by recording
 * clock readings inside the callbacks. The clocks start at 0, so the expected numbers are plain
 * sums of delays.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from './manualClock'

describe('ManualClock', () => {
  it('runs due timers in time order, ties in the order set, each at its own time', () => {
    const clock = new ManualClock(0)
    const ran: string[] = []
    clock.setTimeout(() => ran.push(`b@${clock.now()}`), 200)
    clock.setTimeout(() => ran.push(`a@${clock.now()}`), 100)
    clock.setTimeout(() => ran.push(`c@${clock.now()}`), 200)
    // Due one past the target of 300, so it stays pending; a timer due at exactly 300 would run.
    clock.setTimeout(() => ran.push('late'), 301)
    clock.advance(300)
    expect(ran).toEqual(['a@100', 'b@200', 'c@200'])
    expect(clock.now()).toBe(300)
    expect(clock.pendingTimers).toBe(1)
  })

  it('repeats an interval until cleared, even from inside its own callback', () => {
    const clock = new ManualClock(0)
    const ticks: number[] = []
    const id = clock.setInterval(() => {
      ticks.push(clock.now())
      // The clock sets an interval's next due time before calling back, so clearing here on the
      // third tick drops the run already planned for 4000.
      if (ticks.length === 3) clock.clearInterval(id)
    }, 1000)
    clock.advance(10_000)
    expect(ticks).toEqual([1000, 2000, 3000])
    expect(clock.pendingTimers).toBe(0)
  })

  it('runs a timer set by another timer when it falls due within the same advance', () => {
    const clock = new ManualClock(0)
    const ran: number[] = []
    clock.setTimeout(() => clock.setTimeout(() => ran.push(clock.now()), 50), 100)
    clock.advance(200)
    expect(ran).toEqual([150])
  })

  it('advanceAsync lets awaited work set the next timer before time moves on', async () => {
    const clock = new ManualClock(0)
    const ran: number[] = []
    clock.setTimeout(async () => {
      await Promise.resolve()
      await Promise.resolve()
      clock.setTimeout(() => ran.push(clock.now()), 100)
    }, 100)
    // The first timer fires at 100 and its awaits finish in the flush that follows, while now() is
    // still 100, so the new timer falls due at 200. Plain advance would reach 250 before the
    // awaits ran, leaving it due at 350.
    await clock.advanceAsync(250)
    expect(ran).toEqual([200])
  })
})
