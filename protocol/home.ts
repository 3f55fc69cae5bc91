import { Type, type Static } from '@sinclair/typebox'
import { BaseParam } from './envelope'

/** Banner kinds: 1 the Home carousel, 2 Home promotional pictures, 3 the Market tab. */
const BannerType = Type.Integer({ minimum: 1, maximum: 9 })

/** Home sends the kind flat; the other callers send it under `param`. */
export const BannerRequest = Type.Union([
  Type.Object({ type: BannerType }),
  BaseParam(Type.Object({ type: BannerType })),
])
export type BannerRequest = Static<typeof BannerRequest>

/** `type` 1 or -1: `forwardUrl` is a product id; any other type opens nothing from the carousel. */
export interface Banner {
  imgUrl: string
  forwardUrl: string
  type: number
}

/** A course module; `hasCourse` 1 when it holds at least one course. */
export interface CourseModule {
  moduleId: number
  imgUrl: string
  name: string
  hasCourse: number
}

export const CategoryListRequest = Type.Object({})

export interface Category {
  id: number
  name: string
}

const Loose = Type.Union([Type.String({ maxLength: 64 }), Type.Number()])

/** The product list's arguments; every caller sends its own subset. */
export const CommodityQuery = Type.Object({
  categoryPId: Type.Optional(Loose),
  categoryId: Type.Optional(Loose),
  keyWord: Type.Optional(Type.String({ maxLength: 64 })),
  title: Type.Optional(Type.String({ maxLength: 64 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
  lastSequence: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  province: Type.Optional(Type.String({ maxLength: 64 })),
  city: Type.Optional(Type.String({ maxLength: 64 })),
  county: Type.Optional(Type.String({ maxLength: 64 })),
  town: Type.Optional(Type.String({ maxLength: 64 })),
  marketId: Type.Optional(Loose),
  isHot: Type.Optional(Loose),
  isDiscount: Type.Optional(Loose),
  type: Type.Optional(Loose),
  typeId: Type.Optional(Loose),
  orderType: Type.Optional(Loose),
  latitude: Type.Optional(Loose),
  longitude: Type.Optional(Loose),
})
export const CommodityListRequest = BaseParam(CommodityQuery)
export type CommodityListRequest = Static<typeof CommodityListRequest>

/** One product row; prices in yuan with two decimals. `sequence` is the paging key (descending). */
export interface CommoditySummary {
  commodityId: number
  name: string
  displayImg: string
  price: number
  originalPrice: number
  unit: string
  turnover: number
  sequence: number
  inventory: number
  remiand: number
  firstDiscount: number
  detailAddress: string
}

export const RushConfigRequest = BaseParam(Type.Object({}))
export type RushConfigRequest = Static<typeof RushConfigRequest>

/** The flash sale on now: times in epoch milliseconds; `status` 1 while it runs. */
export interface RushConfig {
  title: string
  startTime: number
  endTime: number
  status: number
}
