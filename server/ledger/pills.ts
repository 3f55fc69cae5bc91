// Golden pills are counted in ten-thousandths so that four-decimal amounts add up exactly.

export const PILL_UNIT = 10_000

/** Ten-thousandths to the number the app shows (15000 → 1.5); used at the route only. */
export const pillsToWire = (tenThousandths: number): number => tenThousandths / PILL_UNIT

const DECIMAL = /^(\d{1,12})(?:\.(\d{1,4}))?$/

/** "0.01" → 100; undefined for anything but a plain decimal with at most four places. */
export function parsePills(text: string): number | undefined {
  const match = DECIMAL.exec(text.trim())
  if (match === null) return undefined
  const [, whole, fraction = ''] = match
  return Number(whole) * PILL_UNIT + Number(fraction.padEnd(4, '0'))
}
