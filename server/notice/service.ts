import { ResultCode } from '../../protocol/codes'
import type { Notice } from '../../protocol/notice'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { localDateTime } from '../time/zonedDay'
import { NoticeMessage } from './messages'
import { isPublished, listPublished, markRead } from './repository'

type NoticeDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

export async function listNotices(deps: NoticeDeps, memberId: number): Promise<Notice[]> {
  const rows = await listPublished(deps.db, memberId, deps.clock.now())
  return rows.map((row) => ({
    noticeId: row.id,
    title: row.title,
    content: row.content,
    createTime: localDateTime(row.published_at, deps.settings.timeZone),
    isRead: row.read_at === null ? 0 : 1,
    type: row.type,
  }))
}

export async function markNoticeRead(deps: NoticeDeps, memberId: number, rawId: number | string): Promise<void> {
  const id = rowIdOf(rawId)
  const now = deps.clock.now()
  if (id === undefined || !(await isPublished(deps.db, id, now))) throw new Refusal(ResultCode.NOTICE_NOT_FOUND, NoticeMessage.notFound)
  await markRead(deps.db, memberId, id, now)
}
