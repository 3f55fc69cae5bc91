/*
 * Turns table rows into the records the protocol sends, renaming columns and writing stored times
 * as local date and time in the given zone.
 */
import type { CareArticle, FeedbackRecord, HelpArticle } from '@protocol/help'
import { localDateTime } from '../time/zonedDay'
import { FEEDBACK_STATUS_TEXT } from './messages'
import type { CareArticleRow, Feedback } from './tables'

export const helpArticleOf = (
  row: { id: number; title: string; content: string; created_at: number },
  timeZone: string,
): HelpArticle => ({
  id: row.id,
  title: row.title,
  content: row.content,
  createTime: localDateTime(Number(row.created_at), timeZone),
})

/**
 * The protocol spells the contact `contract`. A status without a text gets an empty description
 * instead of failing.
 */
export const feedbackRecordOf = (row: Omit<Feedback, 'member_id'>, timeZone: string): FeedbackRecord => ({
  id: row.id,
  contract: row.contact,
  content: row.content,
  faceImage: row.face_image,
  backImage: row.back_image,
  status: row.status,
  statusDesc: FEEDBACK_STATUS_TEXT[row.status] ?? '',
  createTime: localDateTime(Number(row.created_at), timeZone),
})

/**
 * `sequence` repeats the id because the client sends it back as `lastSequence`, and paging
 * compares that with ids.
 */
export const careArticleOf = (row: Omit<CareArticleRow, 'created_at'>): CareArticle => ({
  id: row.id,
  type: row.type_id,
  displayImg: row.display_img,
  title: row.title,
  description: row.description,
  author: row.author,
  content: row.content,
  sequence: row.id,
})
