// Days are counted and times shown in the members' time zone, not the server's, so "today" means the
// same to every member.

const formats = new Map<string, Intl.DateTimeFormat>()

/** The wall clock of `timeZone` at `epochMs`, field by field ("2026", "01", "15", "12", "00", "00"). */
function wallClock(epochMs: number, timeZone: string) {
  let format = formats.get(timeZone)
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    })
    formats.set(timeZone, format)
  }
  const parts = format.formatToParts(epochMs)
  return (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)?.value ?? ''
}

function offsetMs(epochMs: number, timeZone: string): number {
  const part = wallClock(epochMs, timeZone)
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(part(type))
  const asUtc = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'))
  return asUtc - Math.floor(epochMs / 1000) * 1000
}

/** Epoch ms at which the day holding `epochMs` began, in `timeZone`. */
export function startOfDay(epochMs: number, timeZone: string): number {
  const local = epochMs + offsetMs(epochMs, timeZone)
  const localMidnight = local - (((local % 86_400_000) + 86_400_000) % 86_400_000)
  // The offset at midnight may differ from the one now (a daylight-saving change during the day).
  return localMidnight - offsetMs(localMidnight - offsetMs(epochMs, timeZone), timeZone)
}

/** The local date of an instant, "YYYY-MM-DD". */
export function localDate(epochMs: number, timeZone: string): string {
  const part = wallClock(epochMs, timeZone)
  return `${part('year')}-${part('month')}-${part('day')}`
}

/** "YYYY-MM-DD HH:mm:ss" of `epochMs` in `timeZone`, as times are shown to members. */
export function localDateTime(epochMs: number, timeZone: string): string {
  const part = wallClock(epochMs, timeZone)
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
}
