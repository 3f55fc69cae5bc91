import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of this area; the Database interface gathers every area's tables.

/** `kind` 1 the Home carousel, 2 Home promotional pictures, 3 the Market tab. */
export interface BannersTable {
  id: Generated<number>
  kind: number
  image: string
  forward_url: string
  /** 1 or -1: `forward_url` is a product id. */
  type: number
  sort: number
}

export interface CourseModulesTable {
  id: Generated<number>
  name: string
  image: string
  /** 1 while the module holds a course; courses themselves are not kept yet. */
  has_course: number
  sort: number
}

/** `parent_id` null: a first-level category. */
export interface CategoriesTable {
  id: Generated<number>
  parent_id: number | null
  name: string
  sort: number
}

export interface CommoditiesTable {
  id: Generated<number>
  name: string
  display_img: string
  price_cents: number
  original_price_cents: number
  unit: string
  turnover: number
  /** Paging key, read in descending order; unique. */
  sequence: number
  inventory: number
  remiand: number
  /** First-order factor in per mille of the price. */
  first_discount_permille: number
  detail_address: string
  category_id: number
  /** 1: listed in the flash sale. */
  type_id: number
  is_hot: number
  is_discount: number
  created_at: number
}

export interface RushConfigsTable {
  id: Generated<number>
  title: string
  start_at: number
  end_at: number
}

declare module '../db/schema' {
  interface Database {
    banners: BannersTable
    course_modules: CourseModulesTable
    categories: CategoriesTable
    commodities: CommoditiesTable
    rush_configs: RushConfigsTable
  }
}

export type Commodity = Selectable<CommoditiesTable>
export type NewCommodity = Insertable<CommoditiesTable>
export type NewBanner = Insertable<BannersTable>
