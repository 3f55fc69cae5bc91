/*
 * Describes the calls behind help articles, member feedback, local services and care-plan
 * articles. Request schemas bound what callers send, answer schemas give the shape of each row,
 * and the table at the end pairs them with a guard. Feedback calls act for a signed-in member,
 * while the rest are open to visitors.
 */
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly, BaseParam, FlatUid } from './envelope'
import { LooseNumber } from './loose'
import { SequenceRequest } from './wallet'

/**
 * Sets an upper bound only, so `Text(64)` accepts "" and refuses 65 characters; a field that must
 * not be empty needs a further check.
 */
const Text = (max: number) => Type.String({ maxLength: max })
/**
 * The text form is limited in length but not to digits: 120, "120" and "abc" all fit this schema.
 */
const Cursor = Type.Union([Type.Integer(), Text(20)])

/**
 * The cursor may be left out but `param` may not: a first request still sends `param: {}`.
 */
export const HelpListRequest = BaseParam(Type.Object({ lastRecordDate: Type.Optional(Cursor) }))

/** A help article; `content` is rich text when it holds the HTML marker. `createTime` local, as shown. */
export const HelpArticle = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  createTime: Type.String(),
})
/**
 * Derived from the schema of the same name, so a field added or made optional there changes this
 * type too.
 */
export type HelpArticle = Static<typeof HelpArticle>

/** `contract`: how to reach the member; both pictures are addresses `/file/upload` gave this member. */
export const FeedbackRequest = Type.Object({
  uid: FlatUid,
  contract: Text(64),
  content: Text(2000),
  faceImage: Text(512),
  backImage: Text(512),
})
export type FeedbackRequest = Static<typeof FeedbackRequest>

/** One piece of the member's feedback; `status` 0 待处理, 1 已处理. */
export const FeedbackRecord = Type.Object({
  id: Type.Integer(),
  contract: Type.String(),
  content: Type.String(),
  faceImage: Type.String(),
  backImage: Type.String(),
  status: Type.Integer(),
  statusDesc: Type.String(),
  createTime: Type.String(),
})
export type FeedbackRecord = Static<typeof FeedbackRecord>

export const LocalService = Type.Object({
  image: Type.String(),
  name: Type.String(),
  contact: Type.String(),
  content: Type.String(),
})
export type LocalService = Static<typeof LocalService>

/**
 * The `id` is the value a caller passes as `type` to narrow the care-plan articles.
 */
export const CareArticleType = Type.Object({ id: Type.Integer(), name: Type.String() })
export type CareArticleType = Static<typeof CareArticleType>

/** `type` "" or 0: every type; `lastSequence` 0 the first page, else articles after that one. */
export const CareArticlesRequest = BaseParam(
  Type.Object({
    keyWord: Type.Optional(Text(32)),
    lastSequence: Type.Optional(Cursor),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
    type: Type.Optional(LooseNumber),
  }),
)

/** A care-plan article: `content` its HTML, `sequence` the paging key. */
export const CareArticle = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  displayImg: Type.String(),
  title: Type.String(),
  description: Type.String(),
  author: Type.String(),
  content: Type.String(),
  sequence: Type.Integer(),
})
export type CareArticle = Static<typeof CareArticle>

/**
 * These paths are merged with the other areas' into one table, which throws on a path defined
 * twice, so a new key must be unique across areas. Under `flatUid` the request needs a top-level
 * `uid`, not one inside `base`.
 */
export const helpEndpoints = {
  '/user/getSysHelp': endpoint({
    summary: 'The help articles, in their order',
    guard: 'visitor',
    request: HelpListRequest,
    answer: Type.Array(HelpArticle),
  }),
  '/user/feedback/save': endpoint({
    summary: "Saves the member's feedback: a contact, the text and two pictures the member uploaded",
    guard: 'flatUid',
    request: FeedbackRequest,
    answer: Type.Null(),
  }),
  '/user/feedback/list': endpoint({
    summary: "The member's own feedback: 10 a page, newest first, older than the one `sequence` (0: the newest)",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(FeedbackRecord),
  }),
  '/user/local/service/list': endpoint({
    summary: 'The local services, in their order',
    guard: 'visitor',
    request: BaseOnly,
    answer: Type.Array(LocalService),
  }),
  '/vandry/home/questionAnswers': endpoint({
    summary: 'Care-plan articles of a type (or of all), whose title holds `keyWord`, newest first',
    guard: 'visitor',
    request: CareArticlesRequest,
    answer: Type.Array(CareArticle),
  }),
  '/vandry/home/questionAnswersTypes': endpoint({
    summary: 'The care-plan article types, in their order',
    guard: 'visitor',
    request: BaseParam(Type.Object({})),
    answer: Type.Array(CareArticleType),
  }),
}
