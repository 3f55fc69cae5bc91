/*
 * Pins down the calendar functions with fixed instants and labels, without a clock or a database.
 * Instants carry their own offset, so the results don't depend on the zone of the machine running
 * the tests. The functions keep state between calls (the last day found and the months asked), so
 * some cases ask in a chosen order, or twice, to show that a kept answer is given back just where
 * it fits.
 */
import { describe, expect, it } from 'vitest'
import { localDate } from '../time/zonedDay'
import { addDays, monthDates, splitByDay, streak, today, weekDates } from './days'

/**
 * Eight hours ahead of UTC with no clock change in the year, so local midnight is 16:00 UTC of the
 * date before.
 */
const SHANGHAI = 'Asia/Shanghai'

describe('today', () => {
  // The order of the instants matters, because `today` first tries the day it found last. The
  // second instant equals that day's `to`, which is exclusive; the third lies before the kept
  // `from`; the fourth is the same instant as the third and inside the kept window, so only the
  // comparison of zones keeps Shanghai's day from being returned for UTC.
  it('is the day of each instant asked in turn: the last instant of a day, the next one, back again, another zone', () => {
    const asked: [string, string][] = [
      ['2026-01-12T23:59:59.999+08:00', SHANGHAI],
      ['2026-01-13T00:00:00+08:00', SHANGHAI],
      ['2026-01-12T12:00:00+08:00', SHANGHAI],
      ['2026-01-12T12:00:00+08:00', 'UTC'],
      ['2026-03-08T12:00:00-04:00', 'America/New_York'],
    ]
    // The spread copies each window as that call returned it, so a later call could not alter an
    // earlier result before the comparison.
    const days = asked.map(([at, zone]) => ({ ...today(Date.parse(at), zone) }))
    expect(days).toEqual([
      {
        date: '2026-01-12',
        from: Date.parse('2026-01-12T00:00:00+08:00'),
        to: Date.parse('2026-01-13T00:00:00+08:00'),
      },
      {
        date: '2026-01-13',
        from: Date.parse('2026-01-13T00:00:00+08:00'),
        to: Date.parse('2026-01-14T00:00:00+08:00'),
      },
      {
        date: '2026-01-12',
        from: Date.parse('2026-01-12T00:00:00+08:00'),
        to: Date.parse('2026-01-13T00:00:00+08:00'),
      },
      { date: '2026-01-12', from: Date.parse('2026-01-12T00:00:00Z'), to: Date.parse('2026-01-13T00:00:00Z') },
      // The day clocks went forward is 23 hours long.
      {
        date: '2026-03-08',
        from: Date.parse('2026-03-08T00:00:00-05:00'),
        to: Date.parse('2026-03-09T00:00:00-04:00'),
      },
    ])
  })
})

describe('splitByDay', () => {
  it.each([
    // 23:50 local for 30 minutes: ten minutes before midnight, twenty after.
    {
      start: '2026-01-12T23:50:00+08:00',
      seconds: 1800,
      zone: SHANGHAI,
      pieces: [
        ['2026-01-12', 600],
        ['2026-01-13', 1200],
      ],
    },
    // Midnight inside a counted second: that second goes to the new day, and no second is lost.
    {
      start: '2026-01-12T23:50:00.400+08:00',
      seconds: 1800,
      zone: SHANGHAI,
      pieces: [
        ['2026-01-12', 599],
        ['2026-01-13', 1201],
      ],
    },
    // 21:00 local is 13:00 UTC: the whole session is on the local day.
    { start: '2026-01-14T21:00:00+08:00', seconds: 1800, zone: SHANGHAI, pieces: [['2026-01-14', 1800]] },
    // Ending exactly at midnight leaves nothing on the next day.
    { start: '2026-01-14T23:00:00+08:00', seconds: 3600, zone: SHANGHAI, pieces: [['2026-01-14', 3600]] },
    // Across two midnights (a long cap).
    {
      start: '2026-01-14T23:00:00+08:00',
      seconds: 26 * 3600,
      zone: SHANGHAI,
      pieces: [
        ['2026-01-14', 3600],
        ['2026-01-15', 86400],
        ['2026-01-16', 3600],
      ],
    },
    // The night New York's clocks go forward is an hour short, and midnight still splits it.
    {
      start: '2026-03-07T23:30:00-05:00',
      seconds: 3600,
      zone: 'America/New_York',
      pieces: [
        ['2026-03-07', 1800],
        ['2026-03-08', 1800],
      ],
    },
    { start: '2026-01-14T10:00:00+08:00', seconds: 0, zone: SHANGHAI, pieces: [] },
  ])('splits $seconds s from $start', ({ start, seconds, zone, pieces }) => {
    // For the start at 23:50:00.400, midnight is 599.6 s away: the floor gives 599 to the first
    // day and the remaining 1201 to the next. With 0 seconds the loop is never entered, so the
    // list is empty rather than holding a piece of zero.
    const split = splitByDay(Date.parse(start), seconds, zone)
    expect(split.map((p) => [p.date, p.seconds])).toEqual(pieces)
  })
})

describe('calendar', () => {
  it('names the local date, not the UTC one', () => {
    // 16:30 UTC is 00:30 the next morning in Shanghai.
    expect(localDate(Date.parse('2026-01-14T16:30:00Z'), SHANGHAI)).toBe('2026-01-15')
  })

  it.each([
    [2028, 2, 29, '2028-02-29'],
    [2026, 2, 28, '2026-02-28'],
    [2025, 12, 31, '2025-12-31'],
  ])('%i-%i has %i days', (year, month, count, last) => {
    // The count comes from day 0 of the following month, which is the last day of the one asked;
    // for December that step crosses into the next year.
    const dates = monthDates(year, month)
    expect([dates.length, dates[0].slice(8), dates[dates.length - 1]]).toEqual([count, '01', last])
  })

  it.each([
    [2028, 2],
    [2026, 2],
    [2025, 12],
    [2026, 1],
  ])('lists %i-%i day after day, the same when asked again', (year, month) => {
    const dates = monthDates(year, month)
    // The list is built by numbering a prefix while `addDays` goes through a real date, so the two
    // check each other.
    expect(dates.slice(1)).toEqual(dates.slice(0, -1).map((date) => addDays(date, 1)))
    expect(addDays(dates[dates.length - 1], 1).slice(8)).toBe('01')
    // The second call is answered from the kept months, under a key such as 202602 for February
    // 2026.
    expect(monthDates(year, month)).toEqual(dates)
  })

  it.each([
    ['a Thursday', '2026-01-15', '2026-01-12'],
    ['a Sunday', '2026-01-18', '2026-01-12'],
    ['a Monday across the year end', '2025-12-29', '2025-12-29'],
  ])('starts the week of %s on Monday', (_name, date, monday) => {
    // Sunday is day 0 in JavaScript, so it needs the shift: (0 + 6) % 7 is 6 days back, from the
    // 18th to the 12th.
    const week = weekDates(date)
    expect([week[0], week.length]).toEqual([monday, 7])
    expect(week).toContain(date)
  })
})

describe('streak', () => {
  it.each([
    { name: 'up to today', dates: ['2026-01-15', '2026-01-14', '2026-01-13', '2026-01-11'], expected: 3 },
    { name: 'up to yesterday while today has none yet', dates: ['2026-01-14', '2026-01-13'], expected: 2 },
    { name: 'broken before yesterday', dates: ['2026-01-13', '2026-01-12'], expected: 0 },
    { name: 'across a month end', dates: ['2026-01-15', '2026-01-01', '2025-12-31'], expected: 1 },
    { name: 'nothing', dates: [], expected: 0 },
  ])('counts $name', ({ dates, expected }) => {
    // In the first case the 15th, 14th and 13th match, then the 12th is expected and the 11th ends
    // the count at 3.
    expect(streak(dates, '2026-01-15')).toBe(expected)
  })

  it.each([
    {
      name: 'a year end',
      dates: ['2026-01-02', '2026-01-01', '2025-12-31', '2025-12-30'],
      today: '2026-01-02',
      expected: 4,
    },
    { name: 'a leap February', dates: ['2028-03-01', '2028-02-29', '2028-02-28'], today: '2028-03-01', expected: 3 },
    { name: 'a short February', dates: ['2026-03-01', '2026-02-28', '2026-02-27'], today: '2026-03-01', expected: 3 },
    { name: 'a missing 30th', dates: ['2026-05-01', '2026-04-30', '2026-04-28'], today: '2026-05-01', expected: 2 },
    { name: 'a month end from yesterday', dates: ['2026-04-30', '2026-04-29'], today: '2026-05-01', expected: 2 },
    {
      name: 'the 10th to the 9th',
      dates: ['2026-04-10', '2026-04-09', '2026-04-08'],
      today: '2026-04-10',
      expected: 3,
    },
  ])('counts back over $name', ({ dates, today: todayDate, expected }) => {
    // From a month's first the step back goes through the calendar; within a month only the day's
    // digits change. The 10th must become "09" with its zero, or the label would not equal the
    // listed date and the streak would stop at 1.
    expect(streak(dates, todayDate)).toBe(expected)
  })
})
