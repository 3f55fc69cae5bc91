// Products that produce: a paid order of one becomes a production order of `cycle` daily periods which
// together pay the price paid × its gain into the member's cash balance as production income. Period n is
// produced on the n-th local day after the payment and paid out at the start of the next day. A period is
// paid by one booking named by (order, period) with the period's own conditional mark, so two runs at
// once, two service processes, or a run after days of downtime pay each period exactly once.
import { ResultCode } from '@protocol/codes'
import { sql } from 'kysely'
import { CASH_INCOME } from '../cash/service'
import type { Db } from '../db/database'
import { rowIdOf } from '../db/ids'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { house, HOUSE, member } from '../ledger/accounts'
import { book, DuplicateBooking } from '../ledger/book'
import { addDays, nextDayStart } from '../meditate/days'
import { Refusal } from '../plugins/refusal'
import type { Settings } from '../settings'
import { localDate, startOfDay } from '../time/zonedDay'
import { OrderMessage, OrderNote } from './messages'
import { PRODUCTION_STATUS, type CommodityOrder, type ProductionOrderRow, type ProductionPeriodRow } from './tables'

export const PRODUCTION_REASON = CASH_INCOME.production[0]
/** Orders on a page of the production list, and periods on a page of an order's detail. */
export const PRODUCTION_PAGE = 10

/** Where the local day `date` ("YYYY-MM-DD") begins, epoch ms. */
export function dayStartOf(date: string, timeZone: string): number {
  let start = startOfDay(Date.parse(`${date}T12:00:00Z`), timeZone)
  while (localDate(start, timeZone) < date) start = nextDayStart(start, timeZone)
  while (localDate(start, timeZone) > date) start = startOfDay(start - 1, timeZone)
  return start
}

/** What each period pays, in fen: the total split evenly, the fen left over paid with the last period. */
export function periodIncomes(realAmount: number, gainPermille: number, cycle: number): number[] {
  const total = Math.floor((realAmount * gainPermille) / 1000)
  const each = Math.floor(total / cycle)
  return Array.from({ length: cycle }, (_, i) => (i === cycle - 1 ? total - each * (cycle - 1) : each))
}

/** Inside the payment's transaction: the paid order of a producing product starts producing. */
export async function startProduction(
  trx: Queryable,
  order: CommodityOrder,
  product: { production_cycles: number; production_gain_permille: number },
  now: number,
  timeZone: string,
): Promise<void> {
  const cycle = product.production_cycles
  if (cycle <= 0) return
  const production = await trx
    .insertInto('production_orders')
    .values({
      order_id: order.id,
      member_id: order.member_id,
      title: order.title,
      number: order.number,
      unit: order.unit,
      real_amount: order.amount,
      gain_permille: product.production_gain_permille,
      cycle,
      paid_cycles: 0,
      status: PRODUCTION_STATUS.producing,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const paidOn = localDate(now, timeZone)
  const incomes = periodIncomes(order.amount, product.production_gain_permille, cycle)
  const periods = incomes.map((income, i) => {
    const produced = addDays(paidOn, i + 1)
    const payout = addDays(produced, 1)
    return {
      production_id: production.id,
      num: i + 1,
      income,
      produce_day: produced,
      payout_day: payout,
      payout_at: dayStartOf(payout, timeZone),
      status: 0,
      paid_at: null,
    }
  })
  // A few hundred rows at most a statement keeps SQLite's parameter limit far away.
  for (let i = 0; i < periods.length; i += 100)
    await trx
      .insertInto('production_periods')
      .values(periods.slice(i, i + 100))
      .execute()
}

/** Another run paid this period first: its transaction is rolled back. */
class PaidElsewhere extends Error {}

async function payPeriod(db: Db, production: ProductionOrderRow, period: ProductionPeriodRow, now: number) {
  try {
    await db.transaction().execute(async (trx) => {
      const marked = await trx
        .updateTable('production_periods')
        .set({ status: 1, paid_at: now })
        .where('id', '=', period.id)
        .where('status', '=', 0)
        .executeTakeFirst()
      if (Number(marked.numUpdatedRows) !== 1) throw new PaidElsewhere()
      if (Number(period.income) > 0)
        await book(trx, {
          reason: PRODUCTION_REASON,
          reference: `${production.id}:${period.num}`,
          now,
          legs: [
            {
              holder: member(production.member_id),
              amount: Number(period.income),
              note: OrderNote.production(production.title, period.num),
              kind: 'cash',
            },
            { holder: house(HOUSE.production), amount: -Number(period.income), kind: 'cash' },
          ],
        })
      await trx
        .updateTable('production_orders')
        .set((eb) => ({
          paid_cycles: eb('paid_cycles', '+', 1),
          status: eb
            .case()
            .when(eb('paid_cycles', '+', 1), '>=', eb.ref('cycle'))
            .then(PRODUCTION_STATUS.completed)
            .else(PRODUCTION_STATUS.producing)
            .end(),
        }))
        .where('id', '=', production.id)
        .execute()
    })
    return true
  } catch (error) {
    if (error instanceof PaidElsewhere || error instanceof DuplicateBooking) return false
    throw error
  }
}

const RUN_PAGE = 200

/** Pays every period due by `now` of every producing order; answers the periods this run paid. */
export async function payProduction(
  deps: { db: Db; settings: Pick<Settings, 'timeZone'> },
  now: number,
): Promise<number> {
  const { db } = deps
  const today = localDate(now, deps.settings.timeZone)
  let paid = 0
  let after = 0
  for (;;) {
    const page = await db
      .selectFrom('production_orders')
      .selectAll()
      .where('status', '=', PRODUCTION_STATUS.producing)
      .where('id', '>', after)
      .orderBy('id')
      .limit(RUN_PAGE)
      .execute()
    for (const production of page) {
      const due = await db
        .selectFrom('production_periods')
        .selectAll()
        .where('production_id', '=', production.id)
        .where('status', '=', 0)
        .where('payout_day', '<=', today)
        .orderBy('num')
        .execute()
      for (const period of due) if (await payPeriod(db, production, period, now)) paid += 1
    }
    if (page.length < RUN_PAGE) return paid
    after = page[page.length - 1].id
  }
}

const productionList = prepared(
  (db, p: { memberId: number; status: number; paged: boolean; before: number }) => {
    const query = db
      .selectFrom('production_orders')
      .select(['id', 'title', 'number', 'unit', 'real_amount', 'cycle', 'paid_cycles'])
      .where('member_id', '=', p.memberId)
      .where('status', '=', p.status)
    return (p.paged ? query.where('id', '<', p.before) : query).orderBy('id', 'desc').limit(PRODUCTION_PAGE)
  },
  { shape: ['paged'] },
)

/** One page of the member's producing (0) or completed (1) orders, newest first, before `before`. */
export const productionPage = (db: Queryable, memberId: number, state: number, before: number) =>
  productionList.rows(db, {
    memberId,
    status: state === 1 ? PRODUCTION_STATUS.completed : PRODUCTION_STATUS.producing,
    paged: before > 0,
    before,
  })

export type ProductionListRow = Awaited<ReturnType<typeof productionPage>>[number]

// The detail in one read of short rows: the order's own row, then the page of its periods. The order's
// figures stand in the periods' columns (its cycle for a number, its paid cycles for a state, its price
// paid for an income, its title for a day, its gain for a payout time, and no payout day, which marks it),
// so that neither kind of row carries the other's columns empty: a row hands over every value it has, and
// a page is ten rows. The periods are read whoever's the order is; they are shown only beside its row.
const detailRows = prepared((db, p: { id: number; memberId: number; stopped: number; after: number }) =>
  db
    .selectFrom('production_orders')
    .select((eb) => [
      eb.ref('cycle').as('num'),
      eb.ref('paid_cycles').as('status'),
      eb.ref('real_amount').as('income'),
      eb.ref('title').as('produce_day'),
      sql<string | null>`null`.as('payout_day'),
      eb.ref('gain_permille').as('payout_at'),
    ])
    .where('id', '=', p.id)
    .where('member_id', '=', p.memberId)
    .where('status', '<>', p.stopped)
    .unionAll(
      db
        .selectFrom(
          db
            .selectFrom('production_periods')
            .select(['num', 'status', 'income', 'produce_day', 'payout_day', 'payout_at'])
            .where('production_id', '=', p.id)
            .where('payout_at', '>', p.after)
            .orderBy('num')
            .limit(PRODUCTION_PAGE)
            .as('page'),
        )
        .selectAll(),
    ),
)

export interface ProductionPeriod {
  num: number
  status: number
  income: number
  produce_day: string
  payout_day: string
  payout_at: number
}

export interface ProductionWithPeriods {
  production: {
    id: number
    title: string
    real_amount: number
    gain_permille: number
    cycle: number
    paid_cycles: number
  }
  periods: ProductionPeriod[]
}

const isPeriod = (row: Omit<ProductionPeriod, 'payout_day'> & { payout_day: string | null }): row is ProductionPeriod =>
  row.payout_day !== null

/** The member's production order with the page of its periods paid out after `after` (epoch ms). */
export async function productionDetail(
  db: Queryable,
  memberId: number,
  raw: string | number,
  after: number,
): Promise<ProductionWithPeriods> {
  const id = rowIdOf(raw)
  if (id === undefined) throw new Refusal(ResultCode.PRODUCTION_NOT_FOUND, OrderMessage.productionNotFound)
  const rows = await detailRows.rows(db, { id, memberId, stopped: PRODUCTION_STATUS.stopped, after })
  const own = rows.find((row) => !isPeriod(row))
  if (own === undefined) throw new Refusal(ResultCode.PRODUCTION_NOT_FOUND, OrderMessage.productionNotFound)
  return {
    production: {
      id,
      title: own.produce_day,
      real_amount: Number(own.income),
      gain_permille: Number(own.payout_at),
      cycle: own.num,
      paid_cycles: own.status,
    },
    // A union's rows come in no promised order: the page is put in its periods' order here.
    periods: rows.filter(isPeriod).sort((a, b) => a.num - b.num),
  }
}
