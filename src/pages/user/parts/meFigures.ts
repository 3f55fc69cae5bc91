// How the Me tab shows its figures and the days of the meditation streak.
import type { MeditateDay } from '@protocol/meditate'
import { fourDecimals } from '../../../components/figures'

/** Golden pills, the fee dividend and energy income: four decimals, and 0 for nothing or zero. */
export const pillFigure = (value: number | undefined): string => (value ? fourDecimals(value) : '0')

/** Contribution: as it is, and 0 for nothing or zero. */
export const countFigure = (value: number | undefined): string => (value ? String(value) : '0')

/** Activity: as it is, and 0 when absent. */
export const plainFigure = (value: number | undefined): string => String(value ?? 0)

/** "7.3" for 2026-07-03, or "今天" for today when it was meditated. */
export function dayLabel(day: MeditateDay, today: string): string {
  if (day.date === today && day.status === 1) return '今天'
  const [, month, date] = day.date.split('-')
  return `${Number(month)}.${Number(date)}`
}

/** A tick for another day that was meditated; otherwise what the day earned. */
export const isTicked = (day: MeditateDay, today: string): boolean => day.date !== today && day.status === 1
