import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly, BaseParam } from './envelope'
import { LooseNumber, choiceOf } from './loose'

/** Banner kinds: 1 the Home carousel, 2 Home promotional pictures, 3 the Market tab. */
const BannerType = Type.Integer({ minimum: 1, maximum: 9 })

/** Home sends the kind flat; the other callers send it under `param`. */
export const BannerRequest = Type.Union([
  Type.Object({ type: BannerType }),
  BaseParam(Type.Object({ type: BannerType })),
])
export type BannerRequest = Static<typeof BannerRequest>

/** `type` 1 or -1: `forwardUrl` is a product id; any other type opens nothing from the carousel. */
export const Banner = Type.Object({ imgUrl: Type.String(), forwardUrl: Type.String(), type: Type.Integer() })
export type Banner = Static<typeof Banner>

/** A course module; `hasCourse` 1 when it holds at least one course. */
export const CourseModule = Type.Object({
  moduleId: Type.Integer(),
  imgUrl: Type.String(),
  name: Type.String(),
  hasCourse: Type.Integer(),
})
export type CourseModule = Static<typeof CourseModule>

export const CategoryListRequest = Type.Object({})

export const Category = Type.Object({ id: Type.Integer(), name: Type.String() })
export type Category = Static<typeof Category>

const Loose = Type.Union([Type.String({ maxLength: 64 }), Type.Number()])

/**
 * The product list's arguments; every caller sends its own subset. `type` 0 lists products, 1 to 3 courses,
 * videos and audios (any other kind lists nothing); `isHot` and `isDiscount` 1 keep only such products;
 * the only order is the newest first (`orderType` 0).
 */
export const CommodityQuery = Type.Object({
  categoryPId: Type.Optional(LooseNumber),
  categoryId: Type.Optional(LooseNumber),
  keyWord: Type.Optional(Type.String({ maxLength: 64 })),
  title: Type.Optional(Type.String({ maxLength: 64 })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
  lastSequence: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })),
  province: Type.Optional(Type.String({ maxLength: 64 })),
  city: Type.Optional(Type.String({ maxLength: 64 })),
  county: Type.Optional(Type.String({ maxLength: 64 })),
  town: Type.Optional(Type.String({ maxLength: 64 })),
  marketId: Type.Optional(LooseNumber),
  isHot: Type.Optional(choiceOf(0, 1)),
  isDiscount: Type.Optional(choiceOf(0, 1)),
  type: Type.Optional(LooseNumber),
  typeId: Type.Optional(LooseNumber),
  orderType: Type.Optional(choiceOf(0)),
  latitude: Type.Optional(Loose),
  longitude: Type.Optional(Loose),
})
export type CommodityQuery = Static<typeof CommodityQuery>
export const CommodityListRequest = BaseParam(CommodityQuery)
export type CommodityListRequest = Static<typeof CommodityListRequest>

/** One product row; prices in yuan with two decimals. `sequence` is the paging key (descending). */
export const CommoditySummary = Type.Object({
  commodityId: Type.Integer(),
  name: Type.String(),
  displayImg: Type.String(),
  price: Type.Number(),
  originalPrice: Type.Number(),
  unit: Type.String(),
  turnover: Type.Integer(),
  sequence: Type.Integer(),
  inventory: Type.Integer(),
  remiand: Type.Integer(),
  firstDiscount: Type.Number(),
  detailAddress: Type.String(),
})
export type CommoditySummary = Static<typeof CommoditySummary>

/**
 * A course, video or audio found by a keyword (`type` 1, 2 or 3 of the product list). `sequence` pages
 * the kind like products; `view` counts viewers.
 */
export const MediaHit = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  teacher: Type.String(),
  remark: Type.String(),
  view: Type.Integer(),
  sequence: Type.Integer(),
})
export type MediaHit = Static<typeof MediaHit>

/** Rows of the product list: products for `type` 0, media for 1 to 3. */
export const CatalogueRow = Type.Union([CommoditySummary, MediaHit])
export type CatalogueRow = Static<typeof CatalogueRow>

export const SubcategoryRequest = BaseParam(Type.Object({ categoryPId: LooseNumber }))
export type SubcategoryRequest = Static<typeof SubcategoryRequest>

export const Subcategory = Type.Object({ categoryId: Type.Integer(), name: Type.String() })
export type Subcategory = Static<typeof Subcategory>

export const RushConfigRequest = BaseParam(Type.Object({}))
export type RushConfigRequest = Static<typeof RushConfigRequest>

/** The flash sale on now: times in epoch milliseconds; `status` 1 while it runs. */
export const RushConfig = Type.Object({
  title: Type.String(),
  startTime: Type.Integer(),
  endTime: Type.Integer(),
  status: Type.Integer(),
})
export type RushConfig = Static<typeof RushConfig>

/** A phone's position, for the city line. */
export const CityRequest = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
})
export const CityAnswer = Type.Object({ city: Type.String() })

// The shop window is public: no member is needed to look at it.
export const homeEndpoints = {
  '/vandry/home/banner': endpoint({
    summary: 'Banners of one kind: 1 the Home carousel, 2 Home promotional pictures, 3 the Market tab',
    guard: 'visitor',
    request: BannerRequest,
    answer: Type.Array(Banner),
  }),
  '/vandry/home/modules': endpoint({
    summary: 'The course modules Home shows',
    guard: 'visitor',
    request: BaseOnly,
    answer: Type.Array(CourseModule),
  }),
  '/vandry/home/getCategoryV1List': endpoint({
    summary: 'The first-level product categories',
    guard: 'visitor',
    request: CategoryListRequest,
    answer: Type.Array(Category),
  }),
  '/vandry/home/getCommodityCategory': endpoint({
    summary: 'The child categories of a category',
    guard: 'visitor',
    request: SubcategoryRequest,
    answer: Type.Array(Subcategory),
  }),
  '/vandry/home/recommendCommoditys': endpoint({
    summary:
      'One page of products by category, shop, keyword and flags (or of courses, videos, audios by keyword), newest sequence first',
    guard: 'visitor',
    request: CommodityListRequest,
    answer: Type.Array(CatalogueRow),
  }),
  '/vandry/home/city': endpoint({
    summary: 'The city near a position (an offline table of Chinese cities); "" far from all of them',
    guard: 'visitor',
    request: CityRequest,
    answer: CityAnswer,
  }),
  '/mall/commodity/rush-config/info': endpoint({
    summary: 'The flash sale that started last, and whether it runs now',
    guard: 'visitor',
    request: RushConfigRequest,
    answer: RushConfig,
  }),
}
