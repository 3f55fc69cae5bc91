import { ResultCode } from '../../protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { NoticeMessage } from './messages'
import { isPublished, listPublished, markRead, type NoticeRow } from './repository'

type NoticeDeps = Pick<AreaDeps, 'db' | 'clock'>

/** Every notice goes to every member: those published by now, newest first, with the member's read time. */
export function listNotices(deps: NoticeDeps, memberId: number): Promise<NoticeRow[]> {
  return listPublished(deps.db, memberId, deps.clock.now())
}

export async function markNoticeRead(deps: NoticeDeps, memberId: number, rawId: number | string): Promise<void> {
  const id = rowIdOf(rawId)
  const now = deps.clock.now()
  if (id === undefined || !(await isPublished(deps.db, id, now))) throw new Refusal(ResultCode.NOTICE_NOT_FOUND, NoticeMessage.notFound)
  await markRead(deps.db, memberId, id, now)
}
