// Days are counted and times shown in the members' time zone, not the server's, so "today" means the
// same to every member.

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone)
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formats.set(timeZone, format)
  }
  return format
}

/** The zone's offset from UTC at `epochMs`, read from the zone's own wall clock (slow: formats to parts). */
function offsetAt(epochMs: number, timeZone: string): number {
  const parts = formatOf(timeZone).formatToParts(epochMs)
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value)
  const asUtc = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  )
  return asUtc - Math.floor(epochMs / 1000) * 1000
}

// Offsets change only at a zone's transitions, which fall on a quarter hour: one reading serves every
// instant of its quarter, so the formatter runs a few times an hour instead of on every call.
const QUARTER_MS = 15 * 60 * 1000
const MAX_KEPT = 10_000
const offsets = new Map<string, number>()

function offsetMs(epochMs: number, timeZone: string): number {
  const quarter = Math.floor(epochMs / QUARTER_MS)
  const key = `${timeZone}|${quarter}`
  let offset = offsets.get(key)
  if (offset === undefined) {
    offset = offsetAt(quarter * QUARTER_MS, timeZone)
    if (offsets.size >= MAX_KEPT) offsets.clear()
    offsets.set(key, offset)
  }
  return offset
}

/** The wall clock of `timeZone` at `epochMs` as a Date whose UTC fields are the local ones. */
const wallClock = (epochMs: number, timeZone: string): Date => new Date(epochMs + offsetMs(epochMs, timeZone))

const two = (n: number): string => String(n).padStart(2, '0')

/** Epoch ms at which the day holding `epochMs` began, in `timeZone`. */
export function startOfDay(epochMs: number, timeZone: string): number {
  const local = epochMs + offsetMs(epochMs, timeZone)
  const localMidnight = local - (((local % 86_400_000) + 86_400_000) % 86_400_000)
  // The offset at midnight may differ from the one now (a daylight-saving change during the day).
  return localMidnight - offsetMs(localMidnight - offsetMs(epochMs, timeZone), timeZone)
}

const dateOf = (local: Date): string =>
  `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`

/** The local date of an instant, "YYYY-MM-DD". */
export function localDate(epochMs: number, timeZone: string): string {
  return dateOf(wallClock(epochMs, timeZone))
}

/** "YYYY-MM-DD HH:mm:ss" of `epochMs` in `timeZone`, as times are shown to members. */
export function localDateTime(epochMs: number, timeZone: string): string {
  const local = wallClock(epochMs, timeZone)
  return `${dateOf(local)} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`
}
