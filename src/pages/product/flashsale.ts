/*
 * Lists one category and type of products and reports how much of each row's allotment is sold.
 * Opening reads both filters from the route and then refreshes, and pulling down refreshes again.
 * Reaching the bottom adds a page through the same source. The shared paging helpers get the
 * screen itself and the name of its rows field.
 */
import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { categoryPage } from '../../components/commodity/marketQuery'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'
import { SUCCESS } from '@protocol/codes'
import type { CommoditySummary } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { soldShare } from './parts/soldShare'

/** The flash sale: its products with their sold share, paged by sequence. */
export default class Flashsale extends Screen implements ScreenLifecycle {
  categoryid = 0
  typeid: number | '' = ''
  goodsList: CommoditySummary[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  /** the label style: 1 "限时特卖"; 0 would be "限时秒杀" */
  actlab = 1
  loaded = false

  onLoad(query: Query): Promise<void> {
    this.categoryid = Number.parseInt(query.categoryid ?? '', 10) || 0
    // An absent or empty type stays '' while unreadable text becomes 0, so the two reach the
    // service as different values; "1" becomes 1.
    this.typeid = query.typeid === undefined || query.typeid === '' ? '' : Number.parseInt(query.typeid, 10) || 0
    return this.refresh()
  }

  onPullDownRefresh(): Promise<void> {
    return this.refresh()
  }

  onReachBottom(): Promise<void> {
    return addPage(this as Flashsale, 'goodsList', this.products())
  }

  refresh(): Promise<void> {
    return refreshPage(this as Flashsale, 'goodsList', this.products())
  }

  products(): PageSource<CommoditySummary> {
    return {
      fetch: async (lastSequence) => {
        const own = { categoryId: 0, typeId: this.typeid }
        const answer = await this.raw.post(
          '/vandry/home/recommendCommoditys',
          categoryPage(this.categoryid, lastSequence, own),
        )
        // An answer with another code, or without rows, counts as an empty page; a rejected post
        // passes out of `fetch` uncaught.
        return answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []).filter(isCommodity) : []
      },
    }
  }

  /** The sold share of a row, a whole percentage. */
  share(item: CommoditySummary): number {
    return soldShare(item.inventory, item.remiand)
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
