// Mainland identity card numbers (GB 11643): 17 digits and a check character (0–9 or X) worked out from
// them, the 7th to 14th digits a real birth date.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

export function checkCharacter(first17: string): string {
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i], 0)
  return CHECKS[sum % 11]
}

/** True for a real birth date "YYYYMMDD" from 1900 up to `today` ("YYYY-MM-DD"). */
function isBirthDate(text: string, today: string): boolean {
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real && year >= 1900 && `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` <= today
}

/** The number in its one written form (upper-case X), or undefined when it is not a valid number. */
export function idCardNumber(raw: string, today: string): string | undefined {
  const text = raw.trim().toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return undefined
  if (!isBirthDate(text.slice(6, 14), today)) return undefined
  return checkCharacter(text.slice(0, 17)) === text[17] ? text : undefined
}

/** Shown wherever the number is shown: its first three and last four characters. */
export const maskedIdCard = (number: string): string =>
  number.length < 8 ? '' : `${number.slice(0, 3)}${'*'.repeat(number.length - 7)}${number.slice(-4)}`
