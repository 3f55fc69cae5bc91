import { Type, type Static } from '@sinclair/typebox'
import { BaseParam } from './envelope'

export const NoticeReadRequest = BaseParam(Type.Object({ noticeId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]) }))
export type NoticeReadRequest = Static<typeof NoticeReadRequest>

/** Marks an HTML body; without it the body is plain text. */
export const HTML_MARKER = '<!--HTML-->'

export const isHtmlBody = (content: string | undefined): boolean => content?.includes(HTML_MARKER) === true

/** A system notice, newest first in the list. `type` 11 is the one pinned on Home; `isRead` 0 unread. */
export interface Notice {
  noticeId: number
  title: string
  content: string
  /** "YYYY-MM-DD HH:mm:ss" in the members' time zone. */
  createTime: string
  isRead: number
  type: number
}
