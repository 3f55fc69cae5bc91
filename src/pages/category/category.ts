import { Screen, type ScreenLifecycle } from '../../app/screen'
import { NETWORK_ERROR_TEXT } from '../../service/factoryChannel'
import { TransportFailure } from '../../service/failures'
import { MARKET_BANNERS } from '../../components/commodity/marketBanners'
import { categoryPage } from '../../components/commodity/marketQuery'
import { takePage } from '../../components/pagedList/sequencePaging'
import { SUCCESS } from '@protocol/codes'
import type { Banner, Category, CommoditySummary } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { signInFirst } from '../../components/signIn'

export const END_OF_LIST = '没有更多数据了'

/**
 * The Market tab: banners, the service badges, the first-level categories and their products, paged as
 * the member scrolls. The row starts with "全部" (category 0) at position 0, so the highlight always
 * names what is listed.
 */
export default class Market extends Screen implements ScreenLifecycle {
  /** first-level categories */
  list: Category[] = []
  /** position of the highlighted entry in the row ("全部" is 0) */
  currentId = 0
  /** the listed category; 0: all products */
  categorypId = 0
  goodsList: CommoditySummary[] = []
  lastsequence = 0
  shoppic: Banner[] = []
  /** false until the first page has been answered, so the list can say it is loading rather than empty */
  loaded = false

  onLoad(): void {
    this.detach(this.loadCategories())
    this.detach(this.getgoodlist(0, 0, 0, true))
    this.detach(this.loadBanners())
  }

  onPullDownRefresh(): Promise<void> {
    return this.getgoodlist(this.currentId, this.categorypId, 0, false)
  }

  onReachBottom(): Promise<void> {
    return this.getgoodlist(this.currentId, this.categorypId, this.lastsequence, true)
  }

  async loadCategories(): Promise<void> {
    const answer = await this.raw.post('/vandry/home/getCategoryV1List', {})
    if (answer.data?.base?.code === SUCCESS) this.list = answer.data.data ?? []
  }

  async loadBanners(): Promise<void> {
    const answer = await this.raw.post('/vandry/home/banner', MARKET_BANNERS)
    this.shoppic = answer.data?.data ?? []
  }

  /** One page of a category: a tap starts it afresh, reach-bottom appends the page after `lastSequence`. */
  async getgoodlist(position: number, categoryId: number, lastSequence: number, append: boolean): Promise<void> {
    this.currentId = position
    this.categorypId = categoryId
    if (!append) this.goodsList = []
    this.platform.feedback.showLoading({ title: '加载中', mask: true })
    let answer
    try {
      answer = await this.raw.post('/vandry/home/recommendCommoditys', categoryPage(categoryId, lastSequence))
    } catch (error) {
      if (error instanceof TransportFailure) this.msg(NETWORK_ERROR_TEXT)
      throw error
    } finally {
      this.platform.feedback.hideLoading()
      this.nav.stopPullDownRefresh()
      this.loaded = true
    }
    const page = (answer.data?.data ?? []).filter(isCommodity)
    // The end of the list: a refusal, or an empty page after the rows there are.
    if (answer.data?.base?.code !== SUCCESS || (page.length === 0 && lastSequence > 0)) {
      this.msg(END_OF_LIST)
      return
    }
    takePage(this as Market, 'goodsList', page, true)
  }

  /** A tap on an entry of the row (position 0 is "全部"). */
  choose(position: number, categoryId: number): Promise<void> {
    return this.getgoodlist(position, categoryId, 0, false)
  }

  navetosearch(): Promise<void> {
    return signInFirst(this, '/pages/search/search')
  }

  cart(): Promise<void> {
    return this.nav.navigateTo('/pages/cart/cart')
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
