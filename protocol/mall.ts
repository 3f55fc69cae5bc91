import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly, BaseParam, RowIdSchema as Id } from './envelope'
import { KnowledgeItem } from './knowledge'
import { LooseNumber, MAX_ROW_ID, choiceOf } from './loose'

export const CommodityInfoRequest = BaseParam(Type.Object({ commodityId: Id }))
export type CommodityInfoRequest = Static<typeof CommodityInfoRequest>

/** One comment; `createdTime` as members read times ("YYYY-MM-DD HH:mm:ss"). */
export const CommentRecord = Type.Object({
  userImage: Type.String(),
  userName: Type.String(),
  comment: Type.String(),
  images: Type.Array(Type.Object({ image: Type.String() })),
  createdTime: Type.String(),
})
export type CommentRecord = Static<typeof CommentRecord>

/**
 * A product's detail. Prices in yuan; `inventory` the stock; `type` 2 a product with a quota, of which the
 * asking member may still buy `canBuyNumber`; `isConcern` 1 while the bearer's member follows it.
 */
export const CommodityDetail = Type.Object({
  commodityId: Type.Integer(),
  name: Type.String(),
  displayImg: Type.String(),
  images: Type.Array(Type.Object({ image: Type.String() })),
  price: Type.Number(),
  originalPrice: Type.Number(),
  unit: Type.String(),
  firstDiscount: Type.Number(),
  turnover: Type.Integer(),
  inventory: Type.Integer(),
  viewCnt: Type.Integer(),
  markDesc: Type.String(),
  content: Type.String(),
  /** The newest comments, at most a page of them. */
  commentList: Type.Array(CommentRecord),
  isConcern: Type.Integer(),
  categoryV1Name: Type.String(),
  type: Type.Integer(),
  canBuyNumber: Type.Integer(),
  detailAddress: Type.String(),
  shopInfo: Type.Object({ shopUserId: Type.Integer(), shopName: Type.String() }),
})
export type CommodityDetail = Static<typeof CommodityDetail>

/** `status` 1 follows, 0 stops following; `type` 1 a product (the only kind followed here). */
export const CollectRequest = BaseParam(Type.Object({ objectId: Id, status: choiceOf(0, 1), type: LooseNumber }))
export type CollectRequest = Static<typeof CollectRequest>

export const MyConcernRequest = BaseParam(
  Type.Object({
    /** The `sequence` of the last row received (a row id), 0 for the first page. */
    lastSequence: Type.Integer({ minimum: 0, maximum: MAX_ROW_ID }),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
    type: LooseNumber,
  }),
)
export type MyConcernRequest = Static<typeof MyConcernRequest>

/** One followed product, newest follow first; `sequence` pages the list. */
export const FollowedRow = Type.Object({
  objectId: Type.Integer(),
  displayImg: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  unit: Type.String(),
  sequence: Type.Integer(),
})
export type FollowedRow = Static<typeof FollowedRow>

/**
 * One collected lesson (`type` 2 videos, 3 audios), newest collect first: the lesson as the lists carry it,
 * `sequence` pages the list and `collectTime` (epoch ms) tells when it was collected.
 */
export const FollowedLesson = Type.Object({
  objectId: Type.Integer(),
  displayImg: Type.String(),
  name: Type.String(),
  sequence: Type.Integer(),
  collectTime: Type.Integer(),
  lesson: KnowledgeItem,
})
export type FollowedLesson = Static<typeof FollowedLesson>

export const AddCartRequest = BaseParam(
  Type.Object({ commodityId: Id, number: Type.Integer({ minimum: 1, maximum: 99 }) }),
)
export type AddCartRequest = Static<typeof AddCartRequest>

/**
 * One cart line. `price` the unit price and `amount` the line's price × number, both worked out in fen
 * and sent in yuan; `canBuyNumber` only for a product with a quota; `state` one of CartState (mallValues.ts).
 */
export const CartRow = Type.Object({
  id: Type.Integer(),
  commodityId: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  address: Type.String(),
  price: Type.Number(),
  number: Type.Integer(),
  amount: Type.Number(),
  stock: Type.Integer(),
  canBuyNumber: Type.Optional(Type.Integer()),
  state: Type.Integer(),
})
export type CartRow = Static<typeof CartRow>

export const RemoveCartRequest = BaseParam(
  Type.Object({ shoppingCartIds: Type.Array(Id, { minItems: 1, maxItems: 200 }) }),
)
export type RemoveCartRequest = Static<typeof RemoveCartRequest>

export const HotSearchRecord = Type.Object({ keyWord: Type.String() })
export type HotSearchRecord = Static<typeof HotSearchRecord>

export const mallEndpoints = {
  '/vandry/shop/commodityInfo': endpoint({
    summary: "A product's detail, with the bearer's follow mark and quota; a member's first view of the day counts",
    guard: 'optionalMember',
    request: CommodityInfoRequest,
    answer: CommodityDetail,
  }),
  '/vandry/shop/addShoppingCart': endpoint({
    summary: "Adds pieces of a product to the member's cart, merged with its line, within stock and quota",
    guard: 'baseUid',
    request: AddCartRequest,
    answer: Type.Null(),
  }),
  '/vandry/shop/shoppingCartInfo': endpoint({
    summary: "The member's cart, newest line first",
    guard: 'baseUid',
    request: BaseOnly,
    answer: Type.Array(CartRow),
  }),
  '/vandry/shop/removeShoppingCart': endpoint({
    summary: "Removes lines from the member's cart",
    guard: 'baseUid',
    request: RemoveCartRequest,
    answer: Type.Null(),
  }),
  '/vandry/hall/collect': endpoint({
    summary: 'Follows (1) or stops following (0) a product; asking for the state it has changes nothing',
    guard: 'baseUid',
    request: CollectRequest,
    answer: Type.Null(),
  }),
  '/vandry/user/hotSearchInfo': endpoint({
    summary: 'The hot search words, in their order',
    guard: 'visitor',
    request: BaseOnly,
    answer: Type.Array(HotSearchRecord),
  }),
  '/vandry/user/myConcern': endpoint({
    summary: 'One page of what the member keeps, of a kind (1 followed products, 2 and 3 collected videos and audios)',
    guard: 'baseUid',
    request: MyConcernRequest,
    answer: Type.Array(Type.Union([FollowedRow, FollowedLesson])),
  }),
}
