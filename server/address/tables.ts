/*
 * Describes the addresses table to Kysely. Merging it into Database lets queries name the table
 * with checked columns, and Address is the shape of a row as selected.
 */
import type { Generated, Selectable } from 'kysely'

/** `type` 1 the default (at most one per member), 2 ordinary, 0 removed. */
export interface AddressesTable {
  id: Generated<number>
  member_id: number
  name: string
  phone: string
  province_id: string
  province_name: string
  city_id: string
  city_name: string
  area_id: string
  area_name: string
  detail: string
  type: number
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    addresses: AddressesTable
  }
}

export type Address = Selectable<AddressesTable>
