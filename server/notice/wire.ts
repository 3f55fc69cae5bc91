/*
 * Shapes a notice row for the wire: read_at null becomes isRead 0, and published_at becomes local
 * text in timeZone.
 */
import type { Notice } from '@protocol/notice'
import { localDateTime } from '../time/zonedDay'
import type { NoticeRow } from './repository'

export const noticeOf = (row: NoticeRow, timeZone: string): Notice => ({
  noticeId: row.id,
  title: row.title,
  content: row.content,
  createTime: localDateTime(row.published_at, timeZone),
  isRead: row.read_at === null ? 0 : 1,
  type: row.type,
})
