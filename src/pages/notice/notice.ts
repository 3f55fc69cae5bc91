import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { Notice } from '@protocol/notice'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'

/**
 * The member's notices, newest first, a page of 10 at a time as the member scrolls; the first page is read
 * again on every show so the badges follow the details read.
 */
export default class NoticeList extends Screen {
  noticelist: Notice[] = []
  nlshow = ''
  /** true while the first page is being fetched, so an empty screen can say it is loading rather than empty */
  loading = false
  loadingType: LoadingType = 'more'
  lastsequence = 0

  /** Pages after the last notice received; a failed call keeps the list as it is. */
  private readonly pages: PageSource<Notice> = {
    fetch: (lastNoticeId) =>
      this.factory.post('/user/getUseSystemMessage', { base: baseBlock(this.session.userId), param: { lastNoticeId } }),
    sequenceOf: (notice) => notice.noticeId,
    keepOnFailure: true,
  }

  async onShow(): Promise<void> {
    if (!this.session.hasLogin) return
    this.loading = true
    try {
      // An empty answer empties the list too, so notices withdrawn meanwhile do not linger.
      await refreshPage(this, 'noticelist', this.pages)
    } finally {
      this.loading = false
    }
    this.nlshow = this.noticelist.length > 0 ? '' : '暂无通知~'
  }

  onReachBottom(): Promise<void> {
    if (!this.session.hasLogin) return Promise.resolve()
    return addPage(this, 'noticelist', this.pages)
  }

  todetail(text: Notice): Promise<void> {
    this.keys.noticelist.set(JSON.stringify(text))
    return this.nav.navigateTo('/pages/notice/noticedetail')
  }
}
