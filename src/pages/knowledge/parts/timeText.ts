const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds as "mm:ss"; minutes go past 59 (an hour and two minutes is "62:00"); 0 or no number is "00:00". */
export function timeText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '00:00'
  return `${two(Math.floor(value / 60))}:${two(Math.floor(value % 60))}`
}
