import { Screen, type ScreenLifecycle } from '@src/app/screen'
import { askToSignIn } from '@src/components/signIn'
import { baseBlock } from '@src/service/baseBlock'
import { clearHistory, readHistory, rememberKeyword } from './history'

/** Hot keywords shown as blocks; all of them are offered as suggestions. */
const HOT_SHOWN = 5

/**
 * A search screen around the search panel: the phone's history and the service's hot searches; a keyword
 * opens the search results under the screen's own title for them.
 */
export abstract class SearchScreen extends Screen implements ScreenLifecycle {
  themeClass = 'block'
  hotList: string[] = []
  searchList: string[] = []
  /** earlier keywords, newest first, kept on the phone */
  historyList: string[] = []
  /** The results screen's title. */
  protected abstract readonly resultsName: string

  onLoad(): Promise<void> | void {
    this.historyList = readHistory(this.keys)
    if (!this.session.hasLogin) {
      this.detach(askToSignIn(this))
      return
    }
    return this.loaddata()
  }

  async loaddata(): Promise<void> {
    const words = (await this.factory.post('/vandry/user/hotSearchInfo', { base: baseBlock(this.session.userId) })).map(
      (row) => row.keyWord,
    )
    this.hotList = words.slice(0, HOT_SHOWN)
    this.searchList = words
  }

  /** A keyword the panel reports opens the results; it goes first in the history. */
  getSearchText(keyword: string): Promise<void> {
    this.historyList = rememberKeyword(this.keys, keyword)
    const name = encodeURIComponent(this.resultsName)
    return this.nav.navigateTo(
      `/pages/product/productlist?categoryid=0&typeid=&name=${name}&keyword=${encodeURIComponent(keyword)}`,
    )
  }

  clearSearchHistory(): void {
    this.historyList = clearHistory(this.keys)
  }
}
