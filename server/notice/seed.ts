import { HTML_MARKER } from '@protocol/html'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { countNotices, insertNotice, type NewNotice } from './repository'
import { PINNED_NOTICE_TYPE, SYSTEM_NOTICE_TYPE } from './service'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The pinned rules appear this long after a fresh start. While a pinned notice is in the list Home
 * raises no overlay and leaves the unread mark alone; a member who comes in before it appears reads the
 * welcome in the overlay and gets the unread mark, and keeps the mark once the pinned line shows too.
 */
export const PINNED_DEMO_DELAY_MS = 10 * MINUTE

// Newest last here, newest first in the list: the welcome is what a new member reads first, the
// pinned rules come a little later.
const demoNotices = (now: number): NewNotice[] => [
  {
    title: '打坐小贴士',
    content:
      `${HTML_MARKER}<h3>让每一次打坐更安稳</h3><p>在首页点击<strong>开始打坐</strong>即可计时。</p>` +
      '<ul><li>选一处安静的地方，坐姿放松</li><li>每次建议不少于十五分钟</li><li>结束时请点击<strong>结束打坐</strong>，时长才会记录</li></ul>' +
      '<p>如有疑问，请在<strong>意见反馈</strong>中留言。</p>',
    type: SYSTEM_NOTICE_TYPE,
    publishedAt: now - DAY,
  },
  {
    title: '欢迎加入Lumora',
    content: '欢迎您加入Lumora！在这里您可以打坐修习、学习课程、兑换能量轴，祝您每天都有收获。',
    type: SYSTEM_NOTICE_TYPE,
    publishedAt: now - HOUR,
  },
  {
    title: '社区公约',
    content: '请文明交流，理性打坐，勿轻信私下转账。平台不会以任何理由索要您的密码或验证码。',
    type: PINNED_NOTICE_TYPE,
    publishedAt: now + PINNED_DEMO_DELAY_MS,
  },
]

/** Demo content for a fresh start; writes nothing when the area already has rows. */
export async function seedNotices(db: Db, clock: Clock): Promise<void> {
  if ((await countNotices(db)) > 0) return
  for (const notice of demoNotices(clock.now())) await insertNotice(db, notice)
}
