// Energy axes: the catalogue with the member's units, the trial axis's activation and exchanges for golden
// pills up to each kind's cap, and the member's holdings. What holdings pay is `production.ts`.
import { ResultCode } from '@protocol/codes'
import type { EnergyAxisBuyRequest } from '@protocol/energy'
import type { AreaDeps } from '../areaDeps'
import { realNameState, REAL_NAME_VERIFIED } from '../auth/repository'
import { rowIdOf } from '../db/ids'
import type { Transact } from '../idempotency/service'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { balanceOf } from '../ledger/repository'
import { addDays } from '../meditate/days'
import { Refusal } from '../plugins/refusal'
import { earnForPurchase } from '../team/earn'
import { localDate } from '../time/zonedDay'
import { verifyPayPassword } from '../user/payPassword'
import { kindsAt } from './keptKinds'
import { EnergyMessage, EnergyNote } from './messages'
import {
  findKind,
  holdingsOf,
  insertHolding,
  kindsOfMember,
  takeUnits,
  unitsAtVersion,
  unitsOf,
  type HoldingWithKind,
  type ShownKind,
} from './repository'
import type { EnergyKind } from './tables'

export type EnergyDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** The free trial axis. */
export const TRIAL_KIND = 1
/**
 * Booked with the holding's id as reference, so a ledger entry leads back to the holding it paid
 * for.
 */
export const BUY_REASON = 'energy-buy'

export interface KindOfMember {
  kind: ShownKind
  userNum: number
}

/**
 * Pairs each kind with the member's units, by one of two paths. Outside a transaction the kinds
 * come from `kindsAt` for the version that was read along with the units; inside one, or when
 * there is no version, a single query returns kinds and units together. A kind the member has none
 * of shows 0 on both paths.
 */
export async function catalogue(deps: EnergyDeps, memberId: number): Promise<KindOfMember[]> {
  const { db } = deps
  // A transaction reads the kinds itself: what it sees may never be committed.
  if (!db.isTransaction) {
    const { version, units } = await unitsAtVersion(db, memberId)
    if (version !== undefined)
      return (await kindsAt(db, version)).map((kind) => ({ kind, userNum: units.get(kind.id) ?? 0 }))
  }
  return (await kindsOfMember(db, memberId)).map((kind) => ({ kind, userNum: kind.units ?? 0 }))
}

/**
 * Accepts a number or its decimal text, from 1 up to the kind's cap. With a cap of 10, " 3 " gives
 * 3, while null, "2.5", "-1", "0" and "11" are refused. The pattern admits digits only, so forms
 * that `Number` would also take, such as "1e1", never reach it.
 */
function chosenNumber(value: string | number | null | undefined, kind: EnergyKind): number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  const number = /^\d{1,6}$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(number) || number < 1 || number > kind.max_num)
    throw new Refusal(ResultCode.ENERGY_NUMBER_INVALID, EnergyMessage.numberInvalid)
  return number
}

/**
 * Activates the trial axis or exchanges golden pills for `number` units of a kind; answers the message
 * to show. The cap holds under simultaneous exchanges: the units are taken by one conditional update in
 * the transaction that pays for them.
 */
export async function obtainAxes(
  deps: EnergyDeps,
  memberId: number,
  body: EnergyAxisBuyRequest,
  transact: Transact,
): Promise<string> {
  const { db, clock, settings } = deps
  const kindId = rowIdOf(body.energyId)
  const kind = kindId === undefined ? undefined : await findKind(db, kindId)
  if (kind === undefined) throw new Refusal(ResultCode.ENERGY_KIND_UNKNOWN, EnergyMessage.kindUnknown)
  const trial = kind.id === TRIAL_KIND
  const units = trial ? 1 : chosenNumber(body.number, kind)
  // This count is read before the transaction and serves to refuse early with the exact remainder:
  // with a cap of 10 and 8 held, asking for 3 makes 11 and the refusal says 2 are left.
  // `takeUnits` below has the final word.
  const held = (await unitsOf(db, memberId)).get(kind.id) ?? 0
  const capReached = (left: number) =>
    trial
      ? new Refusal(ResultCode.ENERGY_CAP_REACHED, EnergyMessage.trialTaken)
      : new Refusal(ResultCode.ENERGY_CAP_REACHED, EnergyMessage.capReached(left))
  if (held + units > kind.max_num) throw capReached(kind.max_num - held)

  // In ten-thousandths of a pill: 3 units at 10 pills cost 3 × 100000 = 300000.
  const cost = kind.price * units
  if (trial) {
    if ((await realNameState(db, memberId)) < REAL_NAME_VERIFIED)
      throw new Refusal(ResultCode.ENERGY_NOT_VERIFIED, EnergyMessage.notVerified)
  } else {
    // The balance is checked before the password, so a member who is short gets that answer
    // without a password attempt. `book` is given the same message for a shortage found when
    // paying.
    if ((await balanceOf(db, memberId, 'pill')) < cost)
      throw new Refusal(ResultCode.BALANCE_SHORT, EnergyMessage.balanceShort)
    await verifyPayPassword(deps, memberId, body.fundPassword ?? '')
  }

  // Read once, so the holding's first day, its creation time and the ledger entry agree even
  // around midnight.
  const now = clock.now()
  await transact(async (trx) => {
    // False here means the units no longer fit under the cap, although the earlier count allowed
    // them.
    if (!(await takeUnits(trx, memberId, kind.id, units, kind.max_num))) throw capReached(0)
    // Keeps the yield of the whole holding, copied from the kind at this moment: 3 units at 2000 a
    // day are stored as 6000. A later change of the kind's yield or days leaves this row as it is.
    const holdingId = await insertHolding(trx, {
      member_id: memberId,
      kind_id: kind.id,
      units,
      daily_yield: kind.daily_yield * units,
      days: kind.days,
      first_day: addDays(localDate(now, settings.timeZone), 1),
      created_at: now,
    })
    // The trial axis costs 0, so it makes no ledger entry and no team earnings. For a paid kind
    // the two legs cancel out, -300000 and +300000 in the example above.
    if (cost > 0) {
      await book(trx, {
        reason: BUY_REASON,
        reference: String(holdingId),
        now,
        short: EnergyMessage.balanceShort,
        legs: [
          { holder: member(memberId), amount: -cost, note: EnergyNote.exchange(kind.name, units) },
          { holder: house(HOUSE.sales), amount: cost },
        ],
      })
      await earnForPurchase(trx, settings, {
        memberId,
        pills: cost,
        what: EnergyNote.exchange(kind.name, units),
        reference: `energy:${holdingId}`,
        now,
      })
    }
  })
  return trial ? EnergyMessage.activated : EnergyMessage.exchanged
}

export interface HoldingOfMember {
  holding: HoldingWithKind
  /** What it paid today, in ten-thousandths. */
  today: number
}

export async function holdings(deps: EnergyDeps, memberId: number): Promise<HoldingOfMember[]> {
  const today = localDate(deps.clock.now(), deps.settings.timeZone)
  // Both dates are local days as text, so equality is enough; a holding not yet paid has a null
  // `last_day` and shows 0.
  return (await holdingsOf(deps.db, memberId)).map((holding) => ({
    holding,
    today: holding.last_day === today ? Number(holding.daily_yield) : 0,
  }))
}
