// Days are counted in the members' time zone, not the server's, so "today" means the same to every member.

function offsetMs(epochMs: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(epochMs)
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value)
  const asUtc = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'))
  return asUtc - Math.floor(epochMs / 1000) * 1000
}

/** Epoch ms at which the day holding `epochMs` began, in `timeZone`. */
export function startOfDay(epochMs: number, timeZone: string): number {
  const local = epochMs + offsetMs(epochMs, timeZone)
  const localMidnight = local - (((local % 86_400_000) + 86_400_000) % 86_400_000)
  // The offset at midnight may differ from the one now (a daylight-saving change during the day).
  return localMidnight - offsetMs(localMidnight - offsetMs(epochMs, timeZone), timeZone)
}
