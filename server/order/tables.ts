import type { Generated, Selectable } from 'kysely'

/** `status` of a mall order as the app reads it. */
export const ORDER_STATUS = { unpaid: 1, paid: 2, cancelled: 5, completed: 7, closed: 9 } as const

/** One order of one product; money in fen, the price as charged (first-order price included). */
export interface CommodityOrdersTable {
  id: Generated<number>
  member_id: number
  commodity_id: number
  shop_id: number | null
  title: string
  image: string
  unit: string
  price: number
  number: number
  amount: number
  /** 1: this order took the member's first-order price of the product. */
  first_order: number
  /** 1: its pieces are held against the product's quota. */
  quota: number
  consignee: string
  phone: string
  delivery_address: string
  buy_remark: string
  status: number
  /** 2 online, 3 the cash balance, 4 points; null until paid. */
  pay_method: number | null
  payment_id: number | null
  paid_at: number | null
  carrier: string | null
  tracking_no: string | null
  shipped_at: number | null
  refunded_at: number | null
  evaluated: Generated<number>
  /** An unpaid order is closed (9) from this moment on. */
  expires_at: number
  updated_at: number
  created_at: number
}

export interface QuotaHoldsTable {
  member_id: number
  commodity_id: number
  pieces: number
}

export interface FirstOrdersTable {
  member_id: number
  commodity_id: number
  order_id: number
}

/** `status` of a production order. */
export const PRODUCTION_STATUS = { producing: 0, completed: 1, stopped: 2 } as const

export interface ProductionOrdersTable {
  id: Generated<number>
  order_id: number
  member_id: number
  title: string
  number: number
  unit: string
  real_amount: number
  gain_permille: number
  cycle: number
  /** Periods paid out so far. */
  paid_cycles: number
  status: number
  created_at: number
}

/** One daily payout period: produced on `produce_day`, paid on `payout_day` (local dates "YYYY-MM-DD"). */
export interface ProductionPeriodsTable {
  id: Generated<number>
  production_id: number
  num: number
  income: number
  produce_day: string
  payout_day: string
  /** The start of `payout_day`, epoch ms: the period's paging key. */
  payout_at: number
  status: number
  paid_at: number | null
}

declare module '../db/schema' {
  interface Database {
    commodity_orders: CommodityOrdersTable
    quota_holds: QuotaHoldsTable
    first_orders: FirstOrdersTable
    production_orders: ProductionOrdersTable
    production_periods: ProductionPeriodsTable
  }
}

export type CommodityOrder = Selectable<CommodityOrdersTable>
export type ProductionOrderRow = Selectable<ProductionOrdersTable>
export type ProductionPeriodRow = Selectable<ProductionPeriodsTable>
