import type { MeditateDay } from '@protocol/meditate'

/** A day of the month as the calendar holds it: `date` is the day number as text, without a leading zero. */
export type CalendarDay = MeditateDay

/** "2026-01-07" → "7": the last two characters without the leading zero. */
export function dayNumberText(date: string): string {
  return String(date)
    .slice(-2)
    .replace(/^0+(?=\d)/, '')
}

/** The compact calendar: yesterday, today and the five days after, clipped to the month. */
export function weekWindow(days: CalendarDay[], today: number): CalendarDay[] {
  return days.slice(Math.max(0, today - 2), today + 5)
}

export interface DayCell {
  style: 'past' | 'today' | 'coming'
  /** The check picture replaces the income on a past day that was meditated. */
  check: boolean
  income: number
  label: string
}

/** A calendar date, the month counted from 1. */
export interface LocalDate {
  year: number
  month: number
  day: number
}

const order = (date: LocalDate): number => (date.year * 100 + date.month) * 100 + date.day

/**
 * How one day of the month shown is drawn. A day is past or today by its whole date against today's,
 * so the same day number in another month is neither.
 */
export function dayCell(day: CalendarDay, today: LocalDate, shown: { year: number; month: number | '' }): DayCell {
  const date = { year: shown.year, month: Number(shown.month), day: Number(day.date) }
  const label = `${shown.month}.${day.date}`
  if (day.status === 1 && order(date) < order(today)) return { style: 'past', check: true, income: day.income, label }
  if (day.status === 1 && order(date) === order(today))
    return { style: 'today', check: false, income: day.income, label: '今天' }
  return { style: 'coming', check: false, income: day.income, label }
}
