/*
 * Turns the service's meditation state and day lists into the shapes the protocol declares,
 * filling in values where the service has none.
 */
import type { MeditateDays, MeditateState } from '@protocol/meditate'
import { pillsToWire } from '../ledger/pills'
import type { MeditationDays, MeditationState } from './service'

/**
 * `flag` is 2 while a session runs and 1 otherwise; without a `lastStart`, `startTime` becomes 0.
 */
export const stateOf = (state: MeditationState): MeditateState => ({
  duration: state.seconds,
  flag: state.running === undefined ? 1 : 2,
  startTime: state.lastStart ?? 0,
  id: state.running?.id ?? '',
})

export const daysOf = (days: MeditationDays): MeditateDays => ({
  sign: days.streak,
  dates: days.days.map((day) => ({ date: day.date, status: day.meditated ? 1 : 0, income: pillsToWire(day.income) })),
})
