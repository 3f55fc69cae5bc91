/*
 * Maps order and production rows to the records the app reads, without touching the database.
 * Amounts held in the tables go through `yuanToWire`, and some fields double as the cursor for the
 * next page.
 */
import type { OrderRecord, ProductionDetail, ProductionOrder } from '@protocol/order'
import { yuanToWire } from '../cash/money'
import type { ProductionListRow, ProductionWithPeriods } from './production'

/** The number an order is shown by: "SO" and eight digits of its id. */
export const orderNoOf = (id: number): string => `SO${String(id).padStart(8, '0')}`

/**
 * Matches the columns `orderPage` selects; a column added here has to be selected there too.
 */
export interface OrderRow {
  id: number
  status: number
  commodity_id: number
  image: string
  title: string
  price: number
  number: number
  amount: number
  evaluated: number
}

/**
 * `sequence` repeats the id because the list pages by `id < before`.
 */
export const orderOf = (row: OrderRow): OrderRecord => ({
  id: row.id,
  orderNo: orderNoOf(row.id),
  status: row.status,
  commodityId: row.commodity_id,
  image: row.image,
  name: row.title,
  price: yuanToWire(Number(row.price)),
  number: row.number,
  amount: yuanToWire(Number(row.amount)),
  evaluated: row.evaluated,
  sequence: row.id,
})

/**
 * `remainCycle` carries `paid_cycles`, which counts periods already paid out, and `createTime`
 * carries the row id.
 */
export const productionOf = (row: ProductionListRow): ProductionOrder => ({
  id: row.id,
  title: row.title,
  number: row.number,
  unit: row.unit,
  realAmount: yuanToWire(Number(row.real_amount)),
  cycle: row.cycle,
  remainCycle: row.paid_cycles,
  createTime: row.id,
})

/**
 * `gain` is a fraction: 15 permille goes out as 0.015. `freedDate` is the periods' paging key.
 */
export const productionDetailOf = ({ production, periods }: ProductionWithPeriods): ProductionDetail => ({
  name: production.title,
  realAmount: yuanToWire(Number(production.real_amount)),
  gain: production.gain_permille / 1000,
  cycle: production.cycle,
  remainCycle: production.paid_cycles,
  freeRecords: periods.map((period) => ({
    num: period.num,
    status: period.status,
    income: yuanToWire(Number(period.income)),
    createDateStr: period.produce_day,
    freeDateStr: period.payout_day,
    freedDate: Number(period.payout_at),
  })),
})
