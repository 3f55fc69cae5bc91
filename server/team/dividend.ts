// The fee dividend: the golden pills of fee the house collected on a local day (transfer fees, fees of
// completed extractions) go to the members whose level shares in it, by their levels' weights, once the
// day is over. A day is claimed by its row in `dividend_periods` in the transaction that pays it, so two
// runs, or two service processes, pay it once; and what is paid sums to what the day collected.
import type { Db } from '../db/database'
import type { Queryable } from '../db/queryable'
import { house, holderOf, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { addDays, dayWindow, type DayWindow } from '../meditate/days'
import type { Settings } from '../settings'
import { localDate } from '../time/zonedDay'
import { Tree } from './figures'
import { levelTable } from './levels'
import { TeamNote } from './messages'
import { wholeTree } from './repository'

export const FEE_DIVIDEND_REASON = 'fee-dividend'

/** A day is paid this long after it ended, so a fee booked in its last moment has been written. */
const SETTLE_MS = 5 * 60 * 1000

type DividendDeps = { db: Db; settings: Pick<Settings, 'timeZone' | 'teamDepth'> }

const FEES = holderOf(house(HOUSE.fees))

/** Fees the house collected in the window: every movement of its fees account but the dividends paid from it. */
export async function collectedIn(db: Queryable, window: { from: number; to: number }): Promise<number> {
  const row = await db
    .selectFrom('journal')
    .innerJoin('accounts', 'accounts.id', 'journal.account_id')
    .select((eb) => eb.fn.sum<number | string | null>('journal.amount').as('total'))
    .where('accounts.holder', '=', FEES)
    .where('accounts.kind', '=', 'pill')
    .where('journal.reason', '<>', FEE_DIVIDEND_REASON)
    .where('journal.created_at', '>=', window.from)
    .where('journal.created_at', '<', window.to)
    .executeTakeFirstOrThrow()
  return Number(row.total ?? 0)
}

export interface Share {
  memberId: number
  amount: number
}

/**
 * `total` divided by weight. Each share is rounded down and the units left over go one each to the largest
 * remainders (the lower member id first among equals), so the shares sum to `total` exactly.
 */
export function divide(total: number, weights: readonly { memberId: number; weight: number }[]): Share[] {
  const sum = weights.reduce((all, entry) => all + BigInt(entry.weight), 0n)
  if (total <= 0 || sum === 0n) return []
  const parts = weights.map((entry) => {
    const exact = BigInt(total) * BigInt(entry.weight)
    return { memberId: entry.memberId, amount: exact / sum, remainder: exact % sum }
  })
  let left = BigInt(total) - parts.reduce((all, part) => all + part.amount, 0n)
  const order = [...parts].sort((a, b) =>
    a.remainder === b.remainder ? a.memberId - b.memberId : a.remainder > b.remainder ? -1 : 1,
  )
  for (const part of order) {
    if (left === 0n) break
    part.amount += 1n
    left -= 1n
  }
  return parts
    .filter((part) => part.amount > 0n)
    .map((part) => ({ memberId: part.memberId, amount: Number(part.amount) }))
}

/** Every member's dividend weight, by the level their team gives them now. */
async function weightsNow(db: Queryable, depth: number): Promise<{ memberId: number; weight: number }[]> {
  const [nodes, levels] = await Promise.all([wholeTree(db), levelTable(db)])
  const weightOf = new Map(levels.map((level) => [level.level, level.dividend_weight]))
  const tree = new Tree(nodes)
  return nodes
    .map((node) => ({ memberId: node.id, weight: weightOf.get(tree.levelOf(node.id, depth, levels)) ?? 0 }))
    .filter((entry) => entry.weight > 0)
}

/** Pays one day; false when it was paid before (nothing moves then). */
async function payDay(deps: DividendDeps, date: string, window: DayWindow, now: number): Promise<boolean> {
  return deps.db.transaction().execute(async (trx) => {
    const claimed = await trx
      .insertInto('dividend_periods')
      .values({ period: date, collected: 0, paid: 0, members: 0, created_at: now })
      .onConflict((oc) => oc.column('period').doNothing())
      .returning('id')
      .executeTakeFirst()
    if (claimed === undefined) return false
    const collected = await collectedIn(trx, window)
    const shares = collected > 0 ? divide(collected, await weightsNow(trx, deps.settings.teamDepth)) : []
    const note = TeamNote.dividend(date)
    for (const share of shares) {
      await book(trx, {
        reason: FEE_DIVIDEND_REASON,
        reference: `${date}:${share.memberId}`,
        now,
        legs: [
          { holder: member(share.memberId), amount: share.amount, note },
          { holder: house(HOUSE.fees), amount: -share.amount },
        ],
      })
    }
    const paid = shares.reduce((sum, share) => sum + share.amount, 0)
    await trx
      .updateTable('dividend_periods')
      .set({ collected, paid, members: shares.length })
      .where('id', '=', claimed.id)
      .execute()
    return true
  })
}

/** The first day that may still be unpaid: after the last one paid, else the day of the first fee. */
async function firstOpenDay(db: Db, timeZone: string): Promise<string | undefined> {
  const last = await db
    .selectFrom('dividend_periods')
    .select('period')
    .orderBy('period', 'desc')
    .limit(1)
    .executeTakeFirst()
  if (last !== undefined) return addDays(last.period, 1)
  const first = await db
    .selectFrom('journal')
    .innerJoin('accounts', 'accounts.id', 'journal.account_id')
    .select('journal.created_at')
    .where('accounts.holder', '=', FEES)
    .orderBy('journal.id')
    .limit(1)
    .executeTakeFirst()
  return first === undefined ? undefined : localDate(Number(first.created_at), timeZone)
}

/** Pays every day that is over and not paid yet, until `signal` stops it between two days; answers the days paid. */
export async function payDividends(deps: DividendDeps, now: number, signal?: AbortSignal): Promise<string[]> {
  const { timeZone } = deps.settings
  const paid: string[] = []
  for (let date = await firstOpenDay(deps.db, timeZone); date !== undefined; date = addDays(date, 1)) {
    const window = dayWindow(date, timeZone)
    if (window.to + SETTLE_MS > now || signal?.aborted) break
    if (await payDay(deps, date, window, now)) paid.push(date)
  }
  return paid
}
