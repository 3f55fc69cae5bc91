// How figures and times are shown wherever the app shows them.

/** Golden pills as the screens show them: four decimals; nothing known yet reads 0. */
export function fourDecimals(amount: number | string | undefined): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(4) : '0'
}

/**
 * The product of two golden pill figures (four decimals each) as shown: rounded to the eight places such a
 * product has, so 1.15 × 3 reads 3.45 and not 3.4499999999999997. What is no number stays NaN.
 */
export function pillProduct(a: number, b: number): number {
  return Number((a * b).toFixed(8))
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Epoch milliseconds as the phone's local "YYYY-MM-DD HH:mm:ss"; nothing for a missing time. */
export function dateTime(epochMs: number | undefined): string {
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) return ''
  const d = new Date(epochMs)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
