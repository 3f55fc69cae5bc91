import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { Notice } from '@protocol/notice'
import { storedArticle } from '../../components/article/storedArticle'

/** One notice, as plain text or, behind the marker, as HTML; each show marks it read. */
export default class Noticedetail extends Screen {
  noticeinfo: Partial<Notice> = {}
  htmltext = true
  htmlNodes = ''

  onShow(): Promise<void> | undefined {
    const article = storedArticle<Notice>(this.keys)
    this.noticeinfo = article.info
    this.htmltext = article.htmltext
    this.htmlNodes = article.htmlNodes
    // Nothing to mark without a notice.
    return this.noticeinfo.noticeId === undefined ? undefined : this.detailinfo()
  }

  /** Marks the notice read; the answer, refusal or failure, changes nothing here. */
  async detailinfo(): Promise<void> {
    await this.raw
      .post('/user/updateSystemNoticeIsRead', {
        base: baseBlock(this.session.userId),
        param: { noticeId: this.noticeinfo.noticeId ?? '' },
      })
      .catch(() => undefined)
  }
}
