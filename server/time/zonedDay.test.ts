import { describe, expect, it } from 'vitest'
import { startOfDay } from './zonedDay'

describe('startOfDay', () => {
  it.each([
    // 2026-01-15 04:00 UTC is noon in Shanghai; the day began at 16:00 UTC the evening before.
    ['Asia/Shanghai', Date.UTC(2026, 0, 15, 4, 0), Date.UTC(2026, 0, 14, 16, 0)],
    // 23:30 UTC is already the next day in Shanghai.
    ['Asia/Shanghai', Date.UTC(2026, 0, 15, 23, 30), Date.UTC(2026, 0, 15, 16, 0)],
    ['UTC', Date.UTC(2026, 0, 15, 23, 59, 59), Date.UTC(2026, 0, 15)],
    // The day of a spring-forward change in New York began at 05:00 UTC (EST, UTC−5).
    ['America/New_York', Date.UTC(2026, 2, 8, 20, 0), Date.UTC(2026, 2, 8, 5, 0)],
  ])('in %s', (zone, at, expected) => {
    expect(startOfDay(at, zone)).toBe(expected)
  })
})
