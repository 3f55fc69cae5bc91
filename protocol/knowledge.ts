import { Type, type Static } from '@sinclair/typebox'
import { FlatUid } from './envelope'

const KnowledgeId = Type.Union([Type.Integer(), Type.String({ maxLength: 32 })])
const Flag = Type.Union([Type.Integer({ minimum: 0, maximum: 2 }), Type.String({ maxLength: 1 })])

/** `type` 1 video, 2 audio. `uid` names the caller loosely; flags come from the bearer's own marks. */
export const KnowledgeRecommendsRequest = Type.Object({
  type: Type.Union([Type.Integer(), Type.String({ maxLength: 2 })]),
  uid: Type.Optional(FlatUid),
  title: Type.Optional(Type.String({ maxLength: 64 })),
})
export type KnowledgeRecommendsRequest = Static<typeof KnowledgeRecommendsRequest>

/** One page of a kind: `sequence` 0 for the first page, then the last lesson's `createSequence`. */
export const KnowledgeListRequest = Type.Object({
  sequence: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  type: Type.Union([Type.Integer(), Type.String({ maxLength: 2 })]),
  uid: Type.Optional(FlatUid),
  title: Type.Optional(Type.String({ maxLength: 64 })),
})
export type KnowledgeListRequest = Static<typeof KnowledgeListRequest>

export const KnowledgeCollectRequest = Type.Object({ knowledgeId: KnowledgeId, uid: FlatUid, collect: Flag })
export type KnowledgeCollectRequest = Static<typeof KnowledgeCollectRequest>

/** `favorites` 1 marks; 0 or 2 withdraws (the video player sends 2). */
export const KnowledgeFavoriteRequest = Type.Object({ knowledgeId: KnowledgeId, uid: FlatUid, favorites: Flag })
export type KnowledgeFavoriteRequest = Static<typeof KnowledgeFavoriteRequest>

export const KnowledgeShareRequest = Type.Object({ knowledgeId: KnowledgeId, uid: FlatUid })
export type KnowledgeShareRequest = Static<typeof KnowledgeShareRequest>

/** One lesson. Flags are the asking member's (0 when nobody is signed in). */
export interface KnowledgeItem {
  id: number
  title: string
  url: string
  image: string
  label?: string
  view: number
  collect: number
  favorites: number
  share: number
  collectFlag: number
  favoriteFlag: number
  createSequence: number
}
