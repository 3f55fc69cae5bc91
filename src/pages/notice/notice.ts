import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { isHtmlBody } from '@protocol/html'
import type { Notice } from '@protocol/notice'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
}

/** The card's lines: an HTML body read as its words, a plain one as it is. Shown as text, never as markup. */
export function previewText(content: string): string {
  if (!isHtmlBody(content)) return content
  return (
    content
      .replace(/<!--[\s\S]*?-->/g, '')
      // What these hold is never shown: only the words a reader sees belong in the preview.
      .replace(/<(script|style|template|noscript|title|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
      // Block tags part words; inline ones (bold, links) sit inside them.
      .replace(/<\/?(?:p|div|h[1-6]|li|ul|ol|br|hr|blockquote|pre)\b[^>]*>/gi, ' ')
      .replace(/<[^>]*>/g, '')
      .replace(/&(?:nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
      .replace(/\s+/g, ' ')
      .trim()
  )
}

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
