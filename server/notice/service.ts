import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { NoticeMessage } from './messages'
import {
  cursorOf,
  isPublished,
  markRead,
  newestOfTypeAfter,
  newestUnreadAfter,
  pagePublished,
  type NoticeRow,
} from './repository'

type NoticeDeps = Pick<AreaDeps, 'db' | 'clock'>

export const NOTICE_PAGE_SIZE = 10
/** Notice kinds: a system notice, and the one pinned on Home. */
export const SYSTEM_NOTICE_TYPE = 1
export const PINNED_NOTICE_TYPE = 11

const newestFirst = (a: NoticeRow, b: NoticeRow) => b.published_at - a.published_at || b.id - a.id

/**
 * What Home needs of the notices, however many there are: the newest ones (the overlay shows the first),
 * the newest pinned one and the newest unread one (the unread mark), newest first, each once.
 */
export async function noticeSummary(deps: NoticeDeps, memberId: number): Promise<NoticeRow[]> {
  const { db } = deps
  const now = deps.clock.now()
  const rows = await pagePublished(db, memberId, now, NOTICE_PAGE_SIZE)
  // The first of a kind on the page is the newest of its kind; a page that is not full holds every notice
  // there is. So one query answers, unless the page is full and lacks one of them: that is looked for below it.
  const last = rows.at(-1)
  if (rows.length < NOTICE_PAGE_SIZE || last === undefined) return rows
  const after = { publishedAt: last.published_at, id: last.id }
  const beyond = [
    rows.some((row) => row.type === PINNED_NOTICE_TYPE)
      ? undefined
      : await newestOfTypeAfter(db, memberId, now, PINNED_NOTICE_TYPE, after),
    rows.some((row) => row.read_at === null) ? undefined : await newestUnreadAfter(db, memberId, now, after),
  ]
  const once = new Map([...rows, ...beyond.filter((row) => row !== undefined)].map((row) => [row.id, row]))
  return [...once.values()].sort(newestFirst)
}

/** Every notice goes to every member: one page of those published by now, after the notice `lastNoticeId` (0: the first page). */
export async function noticePage(deps: NoticeDeps, memberId: number, lastNoticeId: number): Promise<NoticeRow[]> {
  const now = deps.clock.now()
  if (lastNoticeId === 0) return pagePublished(deps.db, memberId, now, NOTICE_PAGE_SIZE)
  const id = rowIdOf(lastNoticeId)
  const after = id === undefined ? undefined : await cursorOf(deps.db, id)
  // A notice that is gone (or never was) ends the list rather than starting it again.
  return after === undefined ? [] : pagePublished(deps.db, memberId, now, NOTICE_PAGE_SIZE, after)
}

export async function markNoticeRead(deps: NoticeDeps, memberId: number, rawId: number | string): Promise<void> {
  const id = rowIdOf(rawId)
  const now = deps.clock.now()
  if (id === undefined || !(await isPublished(deps.db, id, now)))
    throw new Refusal(ResultCode.NOTICE_NOT_FOUND, NoticeMessage.notFound)
  await markRead(deps.db, memberId, id, now)
}
