import { markRaw } from 'vue'
import type { Clock, TimerId } from '../../platform/types'

const TICK_MS = 1000

export interface ClockParts {
  hours: number
  minutes: number
  seconds: number
}

/** Seconds as hours, minutes and seconds; hours are not wrapped at a day. */
export function splitSeconds(total: number): ClockParts {
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total - 3600 * hours) / 60)
  return { hours, minutes, seconds: total - 60 * (60 * hours + minutes) }
}

/** The two digit cells of a clock value: the tens cell may hold more than one digit (125 → "12", "5"). */
export const digitCells = (value: number): [string, string] => [String(Math.floor(value / 10)), String(value % 10)]

/** What the clock reads from the service's meditation state answer. */
export interface ClockState {
  /** seconds the service has counted, without the running session */
  duration: number
  /** 1 idle, 2 a session runs */
  flag: number
  /** epoch ms the running session started; 0 when there is nothing to count from */
  startTime: number
}

/**
 * The seconds a state answer puts on the clock: the counted seconds when idle, otherwise counted on from
 * the session's start; undefined when the answer gives no start, so the clock keeps what it shows.
 */
export function shownSeconds(state: ClockState, now: number): number | undefined {
  if (state.startTime === 0) return undefined
  return state.flag === 1 ? state.duration : Math.trunc((now - state.startTime) / 1000 + state.duration)
}

/**
 * The meditation clock of Home and of the meditation screen: the seconds shown, their split into hours,
 * minutes and seconds for the six digit cells, and the one-second tick between the service's answers.
 * A screen holds it as a field and names its parts as the system does; when to start and stop is the
 * screen's own rule.
 *
 * Held by a screen, it is reactive with it. The platform clock is kept out of reactivity, and the tick
 * counts through the object `start` was called on: call it through the screen, so the view follows.
 */
export class MeditationClock {
  /** seconds shown */
  total = 0
  hours = 0
  minutes = 0
  seconds = 0
  /** the running tick, or null */
  intervalId: TimerId | null = null
  private readonly time: Clock

  constructor(time: Clock) {
    this.time = markRaw(time)
  }

  get running(): boolean {
    return this.intervalId !== null
  }

  show(total: number): void {
    this.total = total
    this.split(total)
  }

  /** The cells for `total`, the shown total left as it is. */
  split(total: number): void {
    const { hours, minutes, seconds } = splitSeconds(total)
    this.hours = hours
    this.minutes = minutes
    this.seconds = seconds
  }

  /** Sets the clock from a state answer, read at the platform's now. */
  follow(state: ClockState): void {
    const shown = shownSeconds(state, this.time.now())
    if (shown !== undefined) this.show(shown)
  }

  /** Starts the tick unless one runs: one second more each second. */
  start(): void {
    if (this.intervalId !== null) return
    this.intervalId = this.time.setInterval(() => this.show(this.total + 1), TICK_MS)
  }

  stop(): void {
    if (this.intervalId !== null) this.time.clearInterval(this.intervalId)
    this.intervalId = null
  }
}
