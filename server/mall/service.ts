import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { looseNumber, rowIdOf } from '../db/ids'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { localDate } from '../time/zonedDay'
import type { Queryable } from '../db/queryable'
import { keptDetailsOf } from './keptDetails'
import { MallMessage } from './messages'
import { quotaLeftOf } from './quota'
import {
  countView,
  findCommodity,
  follow,
  followedProducts,
  hotWords,
  listImages,
  newestComments,
  PRODUCT,
  readerMarks,
  recordView,
  unfollow,
  type CommodityRow,
  type FollowedProductRow,
} from './repository'
import { collectionPage } from '../knowledge/service'
import type { CollectedLessonRow } from '../knowledge/repository'

type MallDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** Comments the detail carries: the newest page of them. */
export const DETAIL_COMMENTS = 20
const FOLLOW_PAGE = 10

/** The product an id names, on sale; anything else is refused alike. */
export function commodityIdOf(raw: number | string): number {
  const id = rowIdOf(raw)
  if (id === undefined) throw new Refusal(ResultCode.COMMODITY_NOT_FOUND, MallMessage.commodityNotFound)
  return id
}

export async function listedCommodity(deps: Pick<AreaDeps, 'db'>, id: number): Promise<CommodityRow> {
  const product = await findCommodity(deps.db, id)
  if (product === undefined || product.listed !== 1)
    throw new Refusal(ResultCode.COMMODITY_NOT_FOUND, MallMessage.commodityNotFound)
  return product
}

export interface Detail {
  product: CommodityRow
  images: string[]
  comments: Awaited<ReturnType<typeof newestComments>>
  following: boolean
  /** undefined: no quota. */
  quotaLeft: number | undefined
}

/** What a detail shows that is the same for every reader. */
interface SharedDetail {
  /** undefined: no such product on sale. */
  product: CommodityRow | undefined
  images: string[]
  comments: Awaited<ReturnType<typeof newestComments>>
}

async function readSharedDetail(db: Queryable, id: number): Promise<SharedDetail> {
  const product = await findCommodity(db, id)
  if (product === undefined || product.listed !== 1) return { product: undefined, images: [], comments: [] }
  return {
    product,
    images: (await listImages(db, id)).map((row) => row.image),
    comments: await newestComments(db, id, DETAIL_COMMENTS),
  }
}

/** A member id no row has: a visitor's marks are all unset. */
const NOBODY = -1

/** A product's detail for `reader` (null: a visitor); a member's first view of the local day counts. */
export async function commodityDetail(deps: MallDeps, reader: number | null, raw: number | string): Promise<Detail> {
  const id = commodityIdOf(raw)
  const day = localDate(deps.clock.now(), deps.settings.timeZone)
  const marks = await readerMarks(deps.db, id, reader ?? NOBODY, day)
  const shared = await keptDetailsOf<SharedDetail>(deps.db).get(marks.version, id, () => readSharedDetail(deps.db, id))
  const { product } = shared
  if (product === undefined) throw new Refusal(ResultCode.COMMODITY_NOT_FOUND, MallMessage.commodityNotFound)
  // The answer carries the view it counted; the count was read before it. Most views are repeats: they are
  // told by the read, without a transaction that writes nothing.
  const counted = reader !== null && !marks.viewed && (await countFirstView(deps, id, reader, day))
  return {
    product: { ...product, view_count: marks.views + (counted ? 1 : 0) },
    images: shared.images,
    comments: shared.comments,
    following: marks.following,
    quotaLeft: quotaLeftOf(product.quota, marks.held),
  }
}

/** Records the member's view of the local day; true when it was the first one, which then counts. */
function countFirstView(deps: MallDeps, id: number, reader: number, day: string): Promise<boolean> {
  return deps.db.transaction().execute(async (trx) => {
    const first = await recordView(trx, id, reader, day)
    if (first) await countView(trx, id)
    return first
  })
}

function followTypeOf(raw: number | string): number {
  if (looseNumber(raw) !== PRODUCT) throw new Refusal(ResultCode.FOLLOW_TYPE_UNKNOWN, MallMessage.followTypeUnknown)
  return PRODUCT
}

/** 1 follows, 0 stops following; asking for the state it has changes nothing and still succeeds. */
export async function setFollow(
  deps: MallDeps,
  memberId: number,
  param: { objectId: number | string; status: number | string; type: number | string },
): Promise<string> {
  const type = followTypeOf(param.type)
  const status = String(param.status).trim()
  if (status !== '1' && status !== '0') throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
  const id = commodityIdOf(param.objectId)
  if (status === '0') {
    await unfollow(deps.db, memberId, type, id)
    return MallMessage.unfollowed
  }
  await listedCommodity(deps, id)
  await follow(deps.db, memberId, type, id, deps.clock.now())
  return MallMessage.followed
}

/** Kinds the collection list knows: 1 followed products; 2 and 3 the lessons (videos, audios) the member collected. */
const LESSON_KIND_OF: Partial<Record<number, number>> = { 2: 1, 3: 2 }

export type KeptRow = { kind: 'product'; row: FollowedProductRow } | { kind: 'lesson'; row: CollectedLessonRow }

export async function followedPage(
  deps: MallDeps,
  memberId: number,
  param: { lastSequence: number; pageSize?: number; type: number | string },
): Promise<KeptRow[]> {
  const kind = looseNumber(param.type)
  const pageSize = param.pageSize ?? FOLLOW_PAGE
  if (kind === PRODUCT)
    return (await followedProducts(deps.db, memberId, param.lastSequence, pageSize)).map((row) => ({
      kind: 'product',
      row,
    }))
  const lessonKind = LESSON_KIND_OF[kind]
  if (lessonKind === undefined) throw new Refusal(ResultCode.FOLLOW_TYPE_UNKNOWN, MallMessage.followTypeUnknown)
  return (await collectionPage(deps, memberId, lessonKind, param.lastSequence, pageSize)).map((row) => ({
    kind: 'lesson',
    row,
  }))
}

export const hotSearchWords = (deps: Pick<AreaDeps, 'db'>) => hotWords(deps.db)
