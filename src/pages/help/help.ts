/*
 * Loads a signed-in member's help articles and hands the tapped one to the detail screen through
 * stored keys.
 */
import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { HelpArticle } from '@protocol/help'

/** 帮助: the help articles, read again on every show for a signed-in member. */
export default class Help extends Screen {
  noticelist: HelpArticle[] = []
  loading = false

  async onShow(): Promise<void> {
    if (!this.session.hasLogin) return
    this.loading = true
    try {
      const articles = await this.factory.post('/user/getSysHelp', {
        base: baseBlock(this.session.userId),
        param: { lastRecordDate: 0 },
      })
      // An empty answer leaves the list already shown in place.
      if (articles.length > 0) this.noticelist = articles
    } finally {
      this.loading = false
    }
  }

  todetail(article: HelpArticle): Promise<void> {
    // Stored before navigating, because the detail screen reads the article from the keys when it
    // shows.
    this.keys.noticelist.set(JSON.stringify(article))
    return this.nav.navigateTo('/pages/help/helpdetail')
  }
}
