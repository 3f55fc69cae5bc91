// How the team screens show members: level names by number, and numbers and names masked.

const LEVEL_NAMES: Record<number, string> = { 1: '新人', 2: '行者', 3: '贤者', 4: '智者', 5: '真者', 6: 'Lumora' }

/** The level's name on the team list; a level outside 1 to 6 has none. */
export const levelName = (levelId: number): string => LEVEL_NAMES[levelId] ?? ''

/** The first 8 characters and "***". */
export const maskedMobile = (mobile: string): string => `${mobile.slice(0, 8)}***`

/** The first 5 characters, "***" and the last 4 of the name, or of the mobile number when there is no name. */
export function maskedName(userName: string, mobile: string): string {
  const text = userName !== '' ? userName : mobile
  return `${text.slice(0, 5)}***${text.slice(-4)}`
}
