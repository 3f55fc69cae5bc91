// What holdings pay: each holding pays its daily yield for each local day from its first day on, for its
// `days`. A day is paid by one booking named by (holding, date), so a run twice, two processes at once, or
// a run after days of downtime pays each day exactly once; a run catches up every day that is due.
import type { Db } from '../db/database'
import { house, HOUSE, member } from '../ledger/accounts'
import { book, DuplicateBooking } from '../ledger/book'
import { addDays } from '../meditate/days'
import type { Settings } from '../settings'
import { localDate } from '../time/zonedDay'
import { EnergyNote } from './messages'
import { countPaidDay, findKind, yieldingHoldings } from './repository'
import type { EnergyHolding } from './tables'

export const REWARD_REASON = 'energy-reward'

const PAGE = 200

/** Another run paid this day first; its transaction is rolled back. */
class PaidElsewhere extends Error {}

async function payDay(
  db: Db,
  holding: EnergyHolding,
  paidDays: number,
  day: string,
  note: string,
  now: number,
): Promise<boolean> {
  try {
    await db.transaction().execute(async (trx) => {
      await book(trx, {
        reason: REWARD_REASON,
        reference: `${holding.id}:${day}`,
        now,
        legs: [
          { holder: member(holding.member_id), amount: Number(holding.daily_yield), note },
          { holder: house(HOUSE.issuance), amount: -Number(holding.daily_yield) },
        ],
      })
      if (!(await countPaidDay(trx, holding, paidDays, day))) throw new PaidElsewhere()
    })
    return true
  } catch (error) {
    if (error instanceof DuplicateBooking || error instanceof PaidElsewhere) return false
    throw error
  }
}

/**
 * Pays every holding each day that is due by `now`; answers the days paid by this run. Once `signal` is
 * aborted it stops between two days, each paid whole or not at all.
 */
export async function produce(
  deps: { db: Db; settings: Pick<Settings, 'timeZone'> },
  now: number,
  signal?: AbortSignal,
): Promise<number> {
  const { db } = deps
  const today = localDate(now, deps.settings.timeZone)
  const notes = new Map<number, string>()
  let paid = 0
  let after = 0
  for (;;) {
    const page = await yieldingHoldings(db, after, PAGE)
    for (const holding of page) {
      if (!notes.has(holding.kind_id))
        notes.set(holding.kind_id, EnergyNote.reward((await findKind(db, holding.kind_id))?.name ?? ''))
      for (let days = holding.release_days; days < holding.days; days += 1) {
        if (signal?.aborted) return paid
        const day = addDays(holding.first_day, days)
        if (day > today) break
        // Paid by another run meanwhile: the rest of this holding is that run's too.
        if (!(await payDay(db, holding, days, day, notes.get(holding.kind_id) ?? '', now))) break
        paid += 1
      }
    }
    if (page.length < PAGE) return paid
    after = page[page.length - 1].id
  }
}
