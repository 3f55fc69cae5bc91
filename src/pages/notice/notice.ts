import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { isHtmlBody } from '../../../protocol/html'
import type { Notice } from '../../../protocol/notice'

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** The card's lines: an HTML body read as its words, a plain one as it is. Shown as text, never as markup. */
export function previewText(content: string): string {
  if (!isHtmlBody(content)) return content
  return content
    .replace(/<!--[\s\S]*?-->/g, '')
    // Block tags part words; inline ones (bold, links) sit inside them.
    .replace(/<\/?(?:p|div|h[1-6]|li|ul|ol|br|hr|blockquote|pre)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** The member's notices, newest first; read again on every show so the badges follow the details read. */
export default class NoticeList extends Screen {
  noticelist: Notice[] = []
  nlshow = ''
  /** true while the list is being fetched, so an empty screen can say it is loading rather than empty */
  loading = false

  async onShow(): Promise<void> {
    if (!this.session.hasLogin) return
    this.loading = true
    let list: Notice[]
    try {
      list = await this.factory.post('/user/getUseSystemMessage', { base: baseBlock(this.session.userId) })
    } finally {
      this.loading = false
    }
    // An empty answer empties the list too, so notices withdrawn meanwhile do not linger.
    this.noticelist = list
    this.nlshow = list.length > 0 ? '' : '暂无通知~'
  }

  todetail(text: Notice): Promise<void> {
    this.keys.noticelist.set(JSON.stringify(text))
    return this.nav.navigateTo('/pages/notice/noticedetail')
  }
}
