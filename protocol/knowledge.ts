import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { FlatUid, RowIdSchema as KnowledgeId } from './envelope'
import { LooseNumber, choiceOf } from './loose'

/** A lesson's kind: 1 video, 2 audio; any other kind lists nothing. */
const LessonKind = LooseNumber

/** `type` 1 video, 2 audio. `uid` names the caller loosely; flags come from the bearer's own marks. */
export const KnowledgeRecommendsRequest = Type.Object({
  type: LessonKind,
  uid: Type.Optional(FlatUid),
  title: Type.Optional(Type.String({ maxLength: 64 })),
})
export type KnowledgeRecommendsRequest = Static<typeof KnowledgeRecommendsRequest>

/** One page of a kind: `sequence` 0 for the first page, then the last lesson's `createSequence`. */
export const KnowledgeListRequest = Type.Object({
  sequence: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  type: LessonKind,
  uid: Type.Optional(FlatUid),
  title: Type.Optional(Type.String({ maxLength: 64 })),
})
export type KnowledgeListRequest = Static<typeof KnowledgeListRequest>

/** `collect` 1 marks, 0 withdraws. */
export const KnowledgeCollectRequest = Type.Object({ knowledgeId: KnowledgeId, uid: FlatUid, collect: choiceOf(0, 1) })
export type KnowledgeCollectRequest = Static<typeof KnowledgeCollectRequest>

/** `favorites` 1 marks; 0 or 2 withdraws (the video player sends 2). */
export const KnowledgeFavoriteRequest = Type.Object({
  knowledgeId: KnowledgeId,
  uid: FlatUid,
  favorites: choiceOf(0, 1, 2),
})
export type KnowledgeFavoriteRequest = Static<typeof KnowledgeFavoriteRequest>

/**
 * Carries no flag, unlike the two marks above: a share is recorded and has no withdrawing form.
 */
export const KnowledgeShareRequest = Type.Object({ knowledgeId: KnowledgeId, uid: FlatUid })
export type KnowledgeShareRequest = Static<typeof KnowledgeShareRequest>

/** One lesson. Flags are the asking member's (0 when nobody is signed in). */
export const KnowledgeItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  url: Type.String(),
  image: Type.String(),
  label: Type.Optional(Type.String()),
  view: Type.Integer(),
  collect: Type.Integer(),
  favorites: Type.Integer(),
  share: Type.Integer(),
  collectFlag: Type.Integer(),
  favoriteFlag: Type.Integer(),
  createSequence: Type.Integer(),
})
export type KnowledgeItem = Static<typeof KnowledgeItem>

export const knowledgeEndpoints = {
  '/media/knowledge/list': endpoint({
    summary: "One page of lessons of a kind (1 video, 2 audio), with the bearer's own marks",
    guard: 'optionalMember',
    request: KnowledgeListRequest,
    answer: Type.Array(KnowledgeItem),
  }),
  '/media/knowledge/recommends': endpoint({
    summary: "The recommended lessons of a kind, with the bearer's own marks",
    guard: 'optionalMember',
    request: KnowledgeRecommendsRequest,
    answer: Type.Array(KnowledgeItem),
  }),
  '/media/knowledge/collect': endpoint({
    summary: "Sets (1) or withdraws (0) the member's collect mark on a lesson",
    guard: 'flatUid',
    request: KnowledgeCollectRequest,
    answer: Type.Null(),
  }),
  '/media/knowledge/favorite': endpoint({
    summary: "Sets (1) or withdraws (0, 2) the member's favourite mark on a lesson",
    guard: 'flatUid',
    request: KnowledgeFavoriteRequest,
    answer: Type.Null(),
  }),
  '/media/knowledge/share': endpoint({
    summary: 'Records that the member shared a lesson',
    guard: 'flatUid',
    request: KnowledgeShareRequest,
    answer: Type.Null(),
  }),
}
