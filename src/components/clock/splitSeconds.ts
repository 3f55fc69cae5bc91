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
