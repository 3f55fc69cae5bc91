import { Screen, type ScreenLifecycle } from '../../app/screen'
import { askToSignIn } from '../../components/signIn'
import { clearHistory, readHistory, rememberKeyword } from '../../components/searchPanel/history'
import { baseBlock } from '../../service/baseBlock'

/** Hot keywords shown as blocks; all of them are offered as suggestions. */
const HOT_SHOWN = 5

/** Product search: the search panel with the phone's history and the service's hot searches. */
export default class Search extends Screen implements ScreenLifecycle {
  themeClass = 'block'
  hotList: string[] = []
  searchList: string[] = []
  /** earlier keywords, newest first, kept on the phone */
  historyList: string[] = []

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
    return this.nav.navigateTo(
      `/pages/product/productlist?categoryid=0&typeid=&name=&keyword=${encodeURIComponent(keyword)}`,
    )
  }

  clearSearchHistory(): void {
    this.historyList = clearHistory(this.keys)
  }
}
