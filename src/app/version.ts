/** The app's own version, sent by the version check and compared with the service's answer. */
export const APP_VERSION = '1.1.0'
export const APP_VERSION_CODE = 100

function partValue(part: string | undefined): number {
  if (part === undefined || part === '') return 0
  const value = Number(part)
  // A part such as "beta" counts as the code of its first character.
  return Number.isNaN(value) ? part.charCodeAt(0) : value
}

/** −1 when `a` is older than `b`, 1 when newer, 0 when no dotted part differs (a missing part is 0). */
export function versionStringCompare(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.')
  const right = b.split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = partValue(left[i])
    const y = partValue(right[i])
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}
