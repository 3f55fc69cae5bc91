// Local days in the members' time zone, and plain calendar arithmetic on "YYYY-MM-DD" labels.
import { localDate, startOfDay } from '../time/zonedDay'

const DAY_MS = 86_400_000

/** Where the local day after the one starting at `dayStart` begins (days may be 23 or 25 hours long). */
export const nextDayStart = (dayStart: number, timeZone: string): number =>
  startOfDay(dayStart + 26 * 3_600_000, timeZone)

export interface DayWindow {
  date: string
  from: number
  to: number
}

/** A member and a day's [from, to), as the queries of what they did that day take them (a plain record). */
export type MemberDay = {
  memberId: number
  from: number
  to: number
}

// Most calls ask for the day the last one found: it is kept with its zone.
let lastDay: { timeZone: string; day: Readonly<DayWindow> } | undefined

/** Today in the time zone, as a label and as [from, to) in epoch ms. */
export function today(now: number, timeZone: string): Readonly<DayWindow> {
  if (lastDay !== undefined && lastDay.timeZone === timeZone && now >= lastDay.day.from && now < lastDay.day.to)
    return lastDay.day
  const from = startOfDay(now, timeZone)
  const day = Object.freeze({ date: localDate(now, timeZone), from, to: nextDayStart(from, timeZone) })
  lastDay = { timeZone, day }
  return day
}

/** The local day labelled `date` as [from, to) in epoch ms. */
export function dayWindow(date: string, timeZone: string): DayWindow {
  // Noon UTC is on that local day in every zone but those more than 12 hours ahead, where it is the next.
  const noon = Date.parse(`${date}T12:00:00Z`)
  const inside = localDate(noon, timeZone) > date ? noon - 12 * 3_600_000 : noon
  return today(inside, timeZone)
}

export interface DayPiece {
  date: string
  seconds: number
}

/**
 * Splits `seconds` counted from `start` at local midnights. Whole seconds are kept per piece by
 * cutting at the second each midnight falls in, so the pieces always add up to `seconds`.
 */
export function splitByDay(start: number, seconds: number, timeZone: string): DayPiece[] {
  const pieces: DayPiece[] = []
  let counted = 0
  let dayStart = startOfDay(start, timeZone)
  while (counted < seconds) {
    const boundary = nextDayStart(dayStart, timeZone)
    const upTo = Math.min(seconds, Math.floor((boundary - start) / 1000))
    if (upTo > counted) pieces.push({ date: localDate(dayStart, timeZone), seconds: upTo - counted })
    counted = Math.max(counted, upTo)
    dayStart = boundary
  }
  return pieces
}

const label = (utc: Date): string => utc.toISOString().slice(0, 10)

const parseLabel = (date: string): Date => new Date(`${date}T00:00:00Z`)

export const addDays = (date: string, days: number): string =>
  label(new Date(parseLabel(date).getTime() + days * DAY_MS))

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The day before `date`: within a month only the day's number changes; from a month's first, the calendar says. */
const dayBefore = (date: string): string => {
  const day = Number(date.slice(8))
  return day > 1 ? `${date.slice(0, 8)}${two(day - 1)}` : addDays(date, -1)
}

// A month's dates are the same for everyone and for ever: each month asked is worked out once (past this
// many months asked, which only a caller walking the years makes, those kept are let go).
const MAX_KEPT_MONTHS = 1_200
const months = new Map<number, readonly string[]>()

/** Every date of a month, in order. */
export function monthDates(year: number, month: number): readonly string[] {
  const key = year * 100 + month
  let dates = months.get(key)
  if (dates === undefined) {
    const count = new Date(Date.UTC(year, month, 0)).getUTCDate()
    const prefix = label(new Date(Date.UTC(year, month - 1, 1))).slice(0, 8)
    dates = Object.freeze(Array.from({ length: count }, (_, i) => `${prefix}${two(i + 1)}`))
    if (months.size >= MAX_KEPT_MONTHS) months.clear()
    months.set(key, dates)
  }
  return dates
}

/** Monday to Sunday of the week holding `date`. */
export function weekDates(date: string): string[] {
  const sinceMonday = (parseLabel(date).getUTCDay() + 6) % 7
  const monday = addDays(date, -sinceMonday)
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i))
}

/** Consecutive meditated days ending today, or yesterday while today has none yet. `datesDesc`: latest first. */
export function streak(datesDesc: readonly string[], todayDate: string): number {
  let expected = datesDesc[0] === todayDate ? todayDate : dayBefore(todayDate)
  let count = 0
  for (const date of datesDesc) {
    if (date > todayDate) continue
    if (date !== expected) break
    count += 1
    expected = dayBefore(expected)
  }
  return count
}
