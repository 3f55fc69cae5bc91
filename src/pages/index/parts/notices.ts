import type { Screen } from '@src/app/screen'
import { baseBlock } from '@src/service/baseBlock'
import { SUCCESS } from '@protocol/codes'

/** The first notice of the list as the overlay shows it; `showContent` is the pinned notice's title. */
export interface SysMsg {
  noticeid?: number
  title?: string
  content?: string
  showContent?: string
}

/** The notice of this kind is pinned in the one-line bar. */
const PINNED_NOTICE_TYPE = 11

export interface NoticeHost extends Pick<Screen, 'raw' | 'factory' | 'session' | 'keys' | 'msg'> {
  sysmsg: SysMsg
  /** the notice overlay is shown */
  nodemask: boolean
}

/**
 * The notice steps of every show, for a member only: the overlay for the newest notice, the pinned
 * line, and the unread mark the Me tab reads. A pinned notice leaves the overlay and the mark alone.
 */
export async function showNotices(host: NoticeHost): Promise<void> {
  if (!host.session.hasLogin) return
  const list = (await host.factory.post('/user/getUseSystemMessage', { base: baseBlock(host.session.userId) })) ?? []
  if (list.length === 0) return
  const [first] = list
  host.sysmsg = { noticeid: first.noticeId, title: first.title, content: first.content }
  const pinned = list.find((item) => item.type === PINNED_NOTICE_TYPE)
  if (pinned) {
    host.sysmsg.showContent = pinned.title
    host.keys.noticelist.set(JSON.stringify(pinned))
    return
  }
  host.nodemask = first.isRead === 0
  host.keys.havenotice.set(list.some((item) => item.isRead === 0))
}

/** "我已知晓": the overlay closes once the service has marked the notice read. */
export async function markRead(host: NoticeHost, noticeId: number | string | undefined): Promise<void> {
  if (!host.session.hasLogin) return
  const answer = await host.raw.post('/user/updateSystemNoticeIsRead', {
    base: baseBlock(host.session.userId),
    param: { noticeId: noticeId ?? '' },
  })
  if (answer.data?.base?.code === SUCCESS) host.nodemask = false
  else host.msg(answer.data?.base?.msg)
}
