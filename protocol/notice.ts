import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly, BaseParam } from './envelope'

export const NoticeReadRequest = BaseParam(Type.Object({ noticeId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]) }))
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
    summary: 'The published system notices, newest first, each with whether the member has read it',
    guard: 'baseUid', request: BaseOnly, answer: Type.Array(Notice),
  }),
  '/user/updateSystemNoticeIsRead': endpoint({
    summary: 'Marks a notice read for the member',
    guard: 'baseUid', request: NoticeReadRequest, answer: Type.Null(),
  }),
}
