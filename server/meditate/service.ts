// Meditation sessions: one running per member, ended and paid once, read back per local day.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { isUniqueViolation } from '../db/errors'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { countedEnd, endAndCredit } from './credit'
import { addDays, monthDates, streak, today, weekDates } from './days'
import { MeditateMessage } from './messages'
import { dayState, dayTotals, findMeditation, findRunning, insertMeditation, meditatedDates } from './repository'
import type { Meditation } from './tables'

export type MeditateDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/**
 * A session left running past the longest counted length is ended at that length (and paid) the next
 * time the member's meditation is read or changed, so the clock never runs on for a forgotten session.
 */
export async function settleOverlong(deps: MeditateDeps, memberId: number): Promise<Meditation | undefined> {
  const running = await findRunning(deps.db, memberId)
  const now = deps.clock.now()
  if (running === undefined || countedEnd(deps.settings, running, now) >= now) return running
  await endAndCredit(deps.db, deps.settings, running, now)
  return undefined
}

/** The running session's id; a new session when none runs. */
export async function startMeditation(deps: MeditateDeps, memberId: number): Promise<number> {
  const running = await settleOverlong(deps, memberId)
  if (running !== undefined) return running.id
  try {
    return await insertMeditation(deps.db, memberId, deps.clock.now())
  } catch (error) {
    // Another start of this member won the race: its session is the running one.
    const winner = isUniqueViolation(error) ? await findRunning(deps.db, memberId) : undefined
    if (winner !== undefined) return winner.id
    throw error
  }
}

/** "" (or nothing, or 0) names the running session; anything that is not a positive id names no session. */
function namedSession(meditateId: string | number | undefined): number | null | undefined {
  if (meditateId === undefined || meditateId === '' || meditateId === 0 || meditateId === '0') return null
  return rowIdOf(meditateId)
}

async function sessionToEnd(
  deps: MeditateDeps,
  memberId: number,
  meditateId: string | number | undefined,
): Promise<Meditation> {
  const id = namedSession(meditateId)
  if (id === null) {
    const running = await findRunning(deps.db, memberId)
    if (running === undefined) throw new Refusal(ResultCode.MEDITATION_NOT_RUNNING, MeditateMessage.notRunning)
    return running
  }
  const session = id === undefined ? undefined : await findMeditation(deps.db, id)
  // Another member's session is answered as unknown: ids are not to be probed.
  if (session === undefined || session.member_id !== memberId)
    throw new Refusal(ResultCode.MEDITATION_NOT_FOUND, MeditateMessage.notFound)
  if (session.ended_at !== null) throw new Refusal(ResultCode.MEDITATION_ENDED, MeditateMessage.ended)
  return session
}

export async function endMeditation(
  deps: MeditateDeps,
  memberId: number,
  meditateId: string | number | undefined,
): Promise<void> {
  const session = await sessionToEnd(deps, memberId, meditateId)
  if (!(await endAndCredit(deps.db, deps.settings, session, deps.clock.now()))) {
    throw new Refusal(ResultCode.MEDITATION_ENDED, MeditateMessage.ended)
  }
}

export interface MeditationState {
  /** Seconds of today's ended sessions (their parts that fell on today). */
  seconds: number
  running: Meditation | undefined
  /** Start of the latest session that counted today; the app shows `seconds` when it is set and none runs. */
  lastStart: number | undefined
}

export async function meditationState(deps: MeditateDeps, memberId: number): Promise<MeditationState> {
  const running = await settleOverlong(deps, memberId)
  const day = today(deps.clock.now(), deps.settings.timeZone)
  const { seconds, lastStart } = await dayState(deps.db, memberId, day.date)
  return { seconds, running, lastStart: running === undefined ? lastStart : running.started_at }
}

export interface MeditationDay {
  date: string
  meditated: boolean
  /** Golden pills earned by meditation that day, in ten-thousandths. */
  income: number
}

export interface MeditationDays {
  streak: number
  days: MeditationDay[]
}

/** The days back from today the streak is first looked for in: the most a streak often is. */
const FIRST_STREAK_DAYS = 15

async function meditatedDays(deps: MeditateDeps, memberId: number, dates: readonly string[]): Promise<MeditationDays> {
  await settleOverlong(deps, memberId)
  const todayDate = today(deps.clock.now(), deps.settings.timeZone).date
  // Two reads, each of a few days' rows: however long the member's history, neither walks it.
  const totals = new Map(
    (await dayTotals(deps.db, memberId, dates[0], dates[dates.length - 1])).map((t) => [t.date, t]),
  )
  const since = addDays(todayDate, -FIRST_STREAK_DAYS)
  const recent = await meditatedDates(deps.db, memberId, since, todayDate)
  return {
    streak: await streakOf(deps, memberId, recent, since, todayDate),
    days: dates.map((date) => {
      const total = totals.get(date)
      return { date, meditated: (total?.seconds ?? 0) > 0, income: total?.income ?? 0 }
    }),
  }
}

/**
 * The streak ending today (or yesterday) from the member's meditated dates since `since`, latest first.
 * While the streak reaches back to the first day read, the days before it are read, each time twice as
 * many: a long streak costs reads in proportion to its length, and the usual short one no more.
 */
async function streakOf(
  deps: MeditateDeps,
  memberId: number,
  recent: string[],
  since: string,
  todayDate: string,
): Promise<number> {
  let dates = recent
  let from = since
  let days = FIRST_STREAK_DAYS + 1
  for (;;) {
    const count = streak(dates, todayDate)
    if (count === 0 || dates[count - 1] !== from) return count
    const upTo = addDays(from, -1)
    days *= 2
    from = addDays(from, -days)
    dates = dates.concat(await meditatedDates(deps.db, memberId, from, upTo))
  }
}

const YEAR = /^\d{4}$/
const MONTH = /^\d{1,2}$/

/** Year and month as the app sends them, numbers or their text; undefined when either is not a calendar month. */
export function calendarMonth(
  year: number | string,
  month: number | string,
): { year: number; month: number } | undefined {
  const y = String(year).trim()
  const m = String(month).trim()
  if (!YEAR.test(y) || !MONTH.test(m)) return undefined
  const value = { year: Number(y), month: Number(m) }
  return value.year >= 1970 && value.month >= 1 && value.month <= 12 ? value : undefined
}

export async function meditationMonth(
  deps: MeditateDeps,
  memberId: number,
  year: number | string,
  month: number | string,
): Promise<MeditationDays> {
  const calendar = calendarMonth(year, month)
  if (calendar === undefined) throw new Refusal(ResultCode.MEDITATION_MONTH_INVALID, MeditateMessage.monthInvalid)
  return meditatedDays(deps, memberId, monthDates(calendar.year, calendar.month))
}

// The week's dates change once a day: worked out again only when today's date does.
let week: { date: string; dates: readonly string[] } | undefined

function datesOfWeek(date: string): readonly string[] {
  if (week?.date !== date) week = { date, dates: weekDates(date) }
  return week.dates
}

export async function meditationWeek(deps: MeditateDeps, memberId: number): Promise<MeditationDays> {
  return meditatedDays(deps, memberId, datesOfWeek(today(deps.clock.now(), deps.settings.timeZone).date))
}
