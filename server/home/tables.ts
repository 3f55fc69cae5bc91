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

/** A seller; `owner_member_id` null: the house's own shop. */
export interface ShopsTable {
  id: Generated<number>
  name: string
  owner_member_id: number | null
  address: string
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
  /** Flash-sale allotment; `remiand` of it are sold. */
  inventory: number
  remiand: number
  /** First-order factor in per mille of the price. */
  first_discount_permille: number
  detail_address: string
  category_id: number
  /** The first-level category (the category itself, or its parent); kept by a trigger. */
  top_category_id: Generated<number>
  shop_id: number | null
  /** 1 on sale; 0 withdrawn (kept for carts, follows and orders, listed nowhere). */
  listed: Generated<number>
  /** Pieces that can still be sold. */
  stock: Generated<number>
  /** Pieces one member may buy; 0: no quota. A product with a quota is of `type` 2 on the wire. */
  quota: Generated<number>
  view_count: Generated<number>
  /** The payment-method line of the detail. */
  mark_desc: Generated<string>
  /** The description, HTML. */
  content: Generated<string>
  /** A product that produces: this many daily payout periods once paid; 0 an ordinary product. */
  production_cycles: Generated<number>
  /** What production pays in all, per mille of the price paid (1200: 1.2 times it). */
  production_gain_permille: Generated<number>
  /** 1: listed in the flash sale. */
  type_id: number
  is_hot: number
  is_discount: number
  created_at: number
}

export interface CommodityImagesTable {
  id: Generated<number>
  commodity_id: number
  image: string
  sort: number
}

export interface RushConfigsTable {
  id: Generated<number>
  title: string
  start_at: number
  end_at: number
}

/** Every one- and two-character piece of every product name (lower case), for short keywords; kept by triggers. */
export interface CommodityGramsTable {
  gram: string
  sequence: number
}

/** SQLite only: the FTS5 trigram index of names, row id = the product's sequence; kept by triggers. */
export interface CommodityNamesTable {
  rowid: number
  name: string
}

/** One row: moves with every change of what the public catalogue reads answer (triggers keep it). */
export interface CatalogueVersionTable {
  id: number
  version: number
}

declare module '../db/schema' {
  interface Database {
    banners: BannersTable
    course_modules: CourseModulesTable
    categories: CategoriesTable
    shops: ShopsTable
    commodities: CommoditiesTable
    commodity_images: CommodityImagesTable
    rush_configs: RushConfigsTable
    commodity_grams: CommodityGramsTable
    commodity_names: CommodityNamesTable
    catalogue_version: CatalogueVersionTable
  }
}

export type Commodity = Selectable<CommoditiesTable>
export type NewCommodity = Insertable<CommoditiesTable>
export type NewBanner = Insertable<BannersTable>
