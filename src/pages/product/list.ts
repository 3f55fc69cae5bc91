import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { categoryPage } from '../../components/commodity/marketQuery'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'
import { SUCCESS } from '@protocol/codes'
import type { Category, CommoditySummary } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'

/**
 * The category browser: a row of first-level categories and the products of the chosen one (none
 * chosen: all products), paged by sequence.
 */
export default class List extends Screen implements ScreenLifecycle {
  category: Category[] = []
  /** position of the highlighted category */
  scrindex = 0
  /** the listed category; 0: all products, none highlighted */
  scrid = 0
  goodsList: CommoditySummary[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  onLoad(query: Query): Promise<void> {
    this.detach(this.loadCategories())
    if (query.id) return this.getgoodlist(Number.parseInt(query.index ?? '0', 10) || 0, query.id)
    return this.refresh()
  }

  onPullDownRefresh(): Promise<void> {
    return this.refresh()
  }

  onReachBottom(): Promise<void> {
    return addPage(this as List, 'goodsList', this.products())
  }

  async loadCategories(): Promise<void> {
    const answer = await this.raw.post('/vandry/home/getCategoryV1List', {})
    if (answer.data?.base?.code === SUCCESS) this.category = answer.data.data ?? []
  }

  /**
   * A category tap: that category from its first page. Its paging state starts afresh too, or the end of
   * a short category would keep a longer one from paging.
   */
  getgoodlist(position: number, id: number | string): Promise<void> {
    this.scrindex = Math.trunc(Number(position)) || 0
    this.scrid = Math.trunc(Number(id)) || 0
    return this.refresh()
  }

  refresh(): Promise<void> {
    return refreshPage(this as List, 'goodsList', this.products())
  }

  products(): PageSource<CommoditySummary> {
    return {
      fetch: async (lastSequence) =>
        (
          await this.factory.post(
            '/vandry/home/recommendCommoditys',
            categoryPage(this.scrid, lastSequence, { typeId: '' }),
          )
        ).filter(isCommodity),
    }
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
