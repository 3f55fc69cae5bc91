import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { HelpArticle } from '@protocol/help'
import { storedArticle } from '../../components/article/storedArticle'

/** 帮助详情: one help article, as plain text or, behind the marker, as HTML; each show marks it read. */
export default class Helpdetail extends Screen {
  noticeinfo: Partial<HelpArticle> = {}
  htmltext = true
  htmlNodes = ''

  onShow(): Promise<void> | undefined {
    const article = storedArticle<HelpArticle>(this.keys)
    this.noticeinfo = article.info
    this.htmltext = article.htmltext
    this.htmlNodes = article.htmlNodes
    return this.noticeinfo.id === undefined ? undefined : this.detailinfo()
  }

  /** Marks the article read for the member; whatever the answer, nothing here changes. */
  async detailinfo(): Promise<void> {
    await this.raw
      .post('/user/updateSystemNoticeIsRead', {
        base: baseBlock(this.session.userId),
        param: { id: this.noticeinfo.id ?? '' },
      })
      .catch(() => undefined)
  }
}
