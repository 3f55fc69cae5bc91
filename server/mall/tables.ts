import type { Generated, Selectable } from 'kysely'

// Tables of the mall's shop floor; the products themselves are the catalogue's (home/tables.ts).

export interface CommodityCommentsTable {
  id: Generated<number>
  commodity_id: number
  member_id: number | null
  user_name: string
  user_image: string
  comment: string
  /** JSON list of picture addresses. */
  images: string
  created_at: number
}

/** A member's view of a product on a local day ("YYYY-MM-DD"); one row per day counts once. */
export interface CommodityViewsTable {
  id: Generated<number>
  commodity_id: number
  member_id: number
  day: string
}

/** `object_type` 1 a product. The row id pages the followed list. */
export interface FollowsTable {
  id: Generated<number>
  member_id: number
  object_type: number
  object_id: number
  created_at: number
}

export interface CartLinesTable {
  id: Generated<number>
  member_id: number
  commodity_id: number
  number: number
  created_at: number
}

export interface HotSearchWordsTable {
  id: Generated<number>
  key_word: string
  sort: number
}

declare module '../db/schema' {
  interface Database {
    commodity_comments: CommodityCommentsTable
    commodity_views: CommodityViewsTable
    follows: FollowsTable
    cart_lines: CartLinesTable
    hot_search_words: HotSearchWordsTable
  }
}

export type CommodityComment = Selectable<CommodityCommentsTable>
