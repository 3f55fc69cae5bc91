/*
 * Checks the clock from its pure helpers up to the stateful object that screens hold. The helper
 * tables cover splitting seconds, drawing digit cells and choosing the seconds for a state answer.
 * The later tests drive the clock with a manual time source, so ticks come only from advancing it
 * and no real waiting is involved.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive, watchSyncEffect } from 'vue'
import { ManualClock } from '../../platform/testing'
import { digitCells, MeditationClock, shownSeconds, splitSeconds } from '.'

/**
 * Date.UTC counts months from 0, so this is 15 March 2026, 04:00 UTC. Start times below are
 * offsets from it.
 */
const NOW = Date.UTC(2026, 2, 15, 4)

describe('clock cells', () => {
  it.each([
    { total: 0, parts: { hours: 0, minutes: 0, seconds: 0 } },
    { total: 65, parts: { hours: 0, minutes: 1, seconds: 5 } },
    { total: 690, parts: { hours: 0, minutes: 11, seconds: 30 } },
    { total: 3600, parts: { hours: 1, minutes: 0, seconds: 0 } },
    { total: 125 * 3600 + 59 * 60 + 59, parts: { hours: 125, minutes: 59, seconds: 59 } },
  ])('splits $total seconds', ({ total, parts }) => {
    expect(splitSeconds(total)).toEqual(parts)
  })

  it.each([
    { value: 0, cells: ['0', '0'] },
    { value: 7, cells: ['0', '7'] },
    { value: 59, cells: ['5', '9'] },
    { value: 125, cells: ['12', '5'] },
  ])('draws $value as $cells', ({ value, cells }) => {
    expect(digitCells(value)).toEqual(cells)
  })
})

describe('seconds a state answer shows', () => {
  it.each([
    { name: 'idle with a start to count from', state: { duration: 65, flag: 1, startTime: NOW - 5000 }, shown: 65 },
    { name: 'idle with nothing to count from', state: { duration: 65, flag: 1, startTime: 0 }, shown: undefined },
    {
      name: 'a session started 90 s ago on top of 600 s',
      state: { duration: 600, flag: 2, startTime: NOW - 90_000 },
      shown: 690,
    },
    { name: 'a part second, cut off', state: { duration: 10, flag: 2, startTime: NOW - 1999 }, shown: 11 },
    { name: 'a running session without a start', state: { duration: 30, flag: 2, startTime: 0 }, shown: undefined },
  ])('$name: $shown', ({ state, shown }) => {
    // The running cases add elapsed time to the duration: 90 + 600 gives 690, and 1.999 + 10 gives
    // 11.999, cut to 11.
    expect(shownSeconds(state, NOW)).toBe(shown)
  })
})

describe('meditation clock', () => {
  const parts = (clock: MeditationClock) => [clock.total, clock.hours, clock.minutes, clock.seconds]

  it('follows an answer, and keeps what it shows when the answer has no start', () => {
    const time = new ManualClock(NOW)
    const clock = new MeditationClock(time)
    clock.follow({ duration: 3600, flag: 2, startTime: NOW - 125_000 })
    // 125 s elapsed plus 3600 counted is 3725, or 1 h 2 min 5 s.
    expect(parts(clock)).toEqual([3725, 1, 2, 5])
    clock.follow({ duration: 0, flag: 1, startTime: 0 })
    expect(parts(clock)).toEqual([3725, 1, 2, 5])
  })

  it('splits without changing the total', () => {
    const clock = new MeditationClock(new ManualClock(NOW))
    clock.show(5)
    clock.split(65)
    expect(parts(clock)).toEqual([5, 0, 1, 5])
  })

  it('runs one tick however often it is started, and stops it', () => {
    const time = new ManualClock(NOW)
    const clock = new MeditationClock(time)
    clock.start()
    clock.start()
    // The second start finds an interval id already set and returns, so a single stop is enough to
    // end the ticking.
    expect(time.pendingTimers).toBe(1)
    time.advance(3000)
    expect(parts(clock)).toEqual([3, 0, 0, 3])
    clock.stop()
    expect({ running: clock.running, intervalId: clock.intervalId, timers: time.pendingTimers }).toEqual({
      running: false,
      intervalId: null,
      timers: 0,
    })
    time.advance(3000)
    expect(clock.total).toBe(3)
    // Stopping again is allowed: with a null id there is no timer to clear.
    clock.stop()
  })

  it('held by a reactive screen, each tick reaches the view; the platform clock stays out of reactivity', () => {
    const time = new ManualClock(NOW)
    const screen = reactive({ clock: new MeditationClock(time) })
    const drawn: number[] = []
    watchSyncEffect(() => drawn.push(screen.clock.seconds))
    screen.clock.start()
    time.advance(2000)
    // The effect runs once when created, which gives the leading 0, then synchronously on each
    // change. The ticks register because start was called through the reactive screen.
    expect(drawn).toEqual([0, 1, 2])
    expect(isReactive((screen.clock as unknown as { time: ManualClock }).time)).toBe(false)
  })
})
