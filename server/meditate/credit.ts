// Ending a session and paying for it happen in one transaction, so a session is paid exactly when it ends.
import type { Db } from '../db/database'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import type { Settings } from '../settings'
import { earnForMeditation, type EarnSettings } from '../team/earn'
import { splitByDay } from './days'
import { closeMeditation, dayTotals, insertDayPiece } from './repository'
import type { Meditation } from './tables'

export const MEDITATION_REASON = 'meditation'
const NOTE = '打坐收益'

export type CreditSettings = Pick<
  Settings,
  'timeZone' | 'meditationMaxMinutes' | 'meditationRewardPerMinute' | 'meditationDailyRewardMinutes'
> &
  EarnSettings

/** Where a session stops counting: at its end, or at the longest counted length. */
export const countedEnd = (settings: CreditSettings, session: Meditation, now: number): number =>
  Math.max(session.started_at, Math.min(now, session.started_at + settings.meditationMaxMinutes * 60_000))

/**
 * Ends the running session at `countedEnd` and books what each local day it touched earns: the day's full
 * minutes of meditation so far, up to the daily rewarded minutes, less what the day was paid before.
 * False when the session had ended already (nothing is booked then).
 */
export async function endAndCredit(
  db: Db,
  settings: CreditSettings,
  session: Meditation,
  now: number,
): Promise<boolean> {
  const endedAt = countedEnd(settings, session, now)
  const seconds = Math.floor((endedAt - session.started_at) / 1000)
  return db.transaction().execute(async (trx) => {
    if (!(await closeMeditation(trx, session.id, endedAt, seconds))) return false
    for (const piece of splitByDay(session.started_at, seconds, settings.timeZone)) {
      const [before] = await dayTotals(trx, session.member_id, piece.date, piece.date)
      const earlierSeconds = before?.seconds ?? 0
      const earlierMinutes = before?.rewardedMinutes ?? 0
      const dayMinutes = Math.min(
        settings.meditationDailyRewardMinutes,
        Math.floor((earlierSeconds + piece.seconds) / 60),
      )
      const minutes = Math.max(0, dayMinutes - earlierMinutes)
      const income = minutes * settings.meditationRewardPerMinute
      await insertDayPiece(trx, {
        meditation_id: session.id,
        member_id: session.member_id,
        day: piece.date,
        seconds: piece.seconds,
        rewarded_minutes: minutes,
        income,
      })
      if (income > 0) {
        await book(trx, {
          reason: MEDITATION_REASON,
          reference: `${session.id}:${piece.date}`,
          now,
          legs: [
            { holder: member(session.member_id), amount: income, note: NOTE },
            { holder: house(HOUSE.issuance), amount: -income },
          ],
        })
      }
      if (minutes > 0) {
        await earnForMeditation(trx, settings, {
          memberId: session.member_id,
          minutes,
          reference: `${session.id}:${piece.date}`,
          now,
        })
      }
    }
    return true
  })
}
