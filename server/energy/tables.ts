import type { Generated, Selectable } from 'kysely'

/** One kind of energy axis, in the catalogue's order (`sort`); the kind with id 1 is the free trial axis. */
export interface EnergyKindsTable {
  id: Generated<number>
  name: string
  /** File of its picture under the area's assets. */
  logo: string
  /** Golden pills for one unit, in ten-thousandths; 0 for the trial axis. */
  price: number
  /** Most units one member may hold. */
  max_num: number
  /** Days a unit yields. */
  days: number
  /** Golden pills one unit yields a day, in ten-thousandths. */
  daily_yield: number
  remark_reward: string
  remark_rule: string
  remark_effect: string
  sort: number
}

/** One row (id 1) whose version triggers move with every change of `energy_kinds` (migration 039). */
export interface EnergyKindsVersionTable {
  id: number
  version: number
}

/** How many units of a kind a member holds: raised by one conditional update that never passes the cap. */
export interface EnergyUnitsTable {
  member_id: number
  kind_id: number
  units: number
}

/** What one exchange (or the trial activation) obtained: `units` of a kind yielding for `days` local days. */
export interface EnergyHoldingsTable {
  id: Generated<number>
  member_id: number
  kind_id: number
  units: number
  /** Golden pills the whole holding yields a day, in ten-thousandths. */
  daily_yield: number
  days: number
  /** The first local day it yields ("YYYY-MM-DD"): the day after it was obtained. */
  first_day: string
  /** Days paid so far; day n (from 0) is `first_day` + n. */
  release_days: number
  /** Golden pills paid so far, in ten-thousandths. */
  released: number
  /** The last local day paid, or null before the first. */
  last_day: string | null
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    energy_kinds: EnergyKindsTable
    energy_kinds_version: EnergyKindsVersionTable
    energy_units: EnergyUnitsTable
    energy_holdings: EnergyHoldingsTable
  }
}

export type EnergyKind = Selectable<EnergyKindsTable>
export type EnergyHolding = Selectable<EnergyHoldingsTable>
