import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseBlockSchema, BaseParam, RowIdSchema } from './envelope'

/**
 * Without `param` (Home): a bounded summary — the newest notices, the newest pinned one and the newest the
 * member has not read, newest first. With `param` (the notice list): one page of 10 after the notice
 * `lastNoticeId` (0 or absent: the first page).
 */
export const NoticeListRequest = Type.Object({
  base: BaseBlockSchema,
  param: Type.Optional(
    Type.Object({ lastNoticeId: Type.Optional(Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })) }),
  ),
})
export type NoticeListRequest = Static<typeof NoticeListRequest>

/** `noticeId` names a notice; without it, `id` names a help article (the help detail marks it so). */
export const NoticeReadRequest = BaseParam(
  Type.Object({ noticeId: Type.Optional(RowIdSchema), id: Type.Optional(RowIdSchema) }),
)
export type NoticeReadRequest = Static<typeof NoticeReadRequest>

/** A system notice, newest first in the list. `type` 11 is the one pinned on Home; `isRead` 0 unread. */
export const Notice = Type.Object({
  noticeId: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" in the members' time zone. */
  createTime: Type.String(),
  isRead: Type.Integer(),
  type: Type.Integer(),
})
export type Notice = Static<typeof Notice>

export const noticeEndpoints = {
  '/user/getUseSystemMessage': endpoint({
    summary:
      "Published system notices, newest first, each with whether the member has read it: a page, or Home's summary",
    guard: 'baseUid',
    request: NoticeListRequest,
    answer: Type.Array(Notice),
  }),
  '/user/updateSystemNoticeIsRead': endpoint({
    summary: 'Marks a notice (`noticeId`) or a help article (`id`) read for the member',
    guard: 'baseUid',
    request: NoticeReadRequest,
    answer: Type.Null(),
  }),
}
