/*
 * Loads one product by the id in the route and lets the member follow it, put it in the cart or
 * buy it. The loaded record drives the rest: it sets the follow mark, decides whether the option
 * sheet is offered, and supplies the discount and the quota check. Its comments are stored under a
 * shared key, from which the comment list screen reads them. Until the record arrives it is an
 * empty string, which the discount and quota code test for first.
 */
import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure } from '../../service/failures'
import { askToSignIn } from '../../components/signIn'
import type { CommodityDetail } from '@protocol/mall'
import {
  discountTag,
  select,
  OPTION_SHEET_CATEGORY,
  optionGroups,
  sheetOptions,
  type SheetOption,
} from './parts/sheetOptions'

export const QUOTA_USED = '您的购买份额已达上限！看看其他商品吧！'
/** How long the option sheet takes to close. */
const SHEET_CLOSING_MS = 250

type SheetState = 'none' | 'show' | 'hide'

/** Product detail: pictures, prices, description and comments; follow, add to the cart, buy now. */
export default class Product extends Screen implements ScreenLifecycle {
  commodityId = ''
  commodityInfo: CommodityDetail | '' = ''
  favorite = false
  showspec = false
  htmlNodes = ''
  specClass: SheetState = 'none'
  specList = optionGroups()
  /**
   * Built anew for this screen, because selecting an option changes the `selected` flags in place.
   */
  specChildList = sheetOptions()
  specSelected: SheetOption[] = []
  /** true once the record's call has ended, answered or not */
  loaded = false

  async onLoad(query: Query): Promise<void> {
    if (!query.id) {
      this.msg('id获取失败')
      await this.nav.navigateBack()
      return
    }
    this.commodityId = query.id
    // There is no catch: a failed call still rejects to the caller, and `finally` only makes sure
    // `loaded` is set.
    try {
      const info = await this.factory.post('/vandry/shop/commodityInfo', {
        base: baseBlock(this.session.userId),
        param: { commodityId: this.commodityId },
      })
      this.commodityInfo = info
      this.favorite = info.isConcern === 1
      this.showspec = info.categoryV1Name === OPTION_SHEET_CATEGORY
      this.htmlNodes = info.content
      this.keys.pcommentlist.set(info.commentList)
      // Preselects the first option of each group, at positions 0 (XS) and 6 (白色). This runs for
      // every product, whether or not the sheet is offered.
      for (const group of this.specList)
        this.selectSpec(
          this.specChildList.findIndex((option) => option.pid === group.id),
          group.id,
        )
    } finally {
      this.loaded = true
    }
  }

  get discount(): string {
    return discountTag(this.commodityInfo === '' ? undefined : this.commodityInfo.firstDiscount)
  }

  private quotaUsed(): boolean {
    // Only type 2 carries a quota here, and only a count of exactly 0 blocks; before the record
    // has loaded nothing is blocked.
    return this.commodityInfo !== '' && this.commodityInfo.type === 2 && this.commodityInfo.canBuyNumber === 0
  }

  /** "收藏": the mark follows the tap at once; a visitor is asked to sign in, a refused call puts it back. */
  async toFavorite(): Promise<void> {
    if (!this.session.hasLogin) return askToSignIn(this)
    // The mark flips before the call is sent, so a second quick tap reads the new value and asks
    // for the opposite.
    this.favorite = !this.favorite
    const status = this.favorite ? 1 : 0
    try {
      await this.factory.post('/vandry/hall/collect', {
        base: baseBlock(this.session.userId),
        param: { objectId: this.commodityId, status, type: 1 },
      })
    } catch (error) {
      // Reverts only while the mark still shows what this call asked for. If a follow fails after
      // a second tap has already turned the mark off, it stays off. The error is passed on either
      // way.
      if (error instanceof ChannelFailure && this.favorite === (status === 1)) this.favorite = !this.favorite
      throw error
    }
  }

  async buy(): Promise<void> {
    // Sign-in comes before the quota, so a visitor gets the dialog even for a product whose quota
    // is used up.
    if (!this.session.hasLogin) return askToSignIn(this, '您还没登录，请登录后再购买', '去登录')
    if (this.quotaUsed()) return this.msg(QUOTA_USED)
    await this.nav.navigateTo(`/pages/order/createOrder?id=${this.commodityId}`)
  }

  async addcarbefor(): Promise<void> {
    if (this.quotaUsed()) return this.msg(QUOTA_USED)
    // With `isFactory: false` the whole answer comes back, which is needed to reach the service's
    // message.
    const answer = await this.factory.post(
      '/vandry/shop/addShoppingCart',
      {
        base: baseBlock(this.session.userId),
        param: { commodityId: this.commodityId, number: 1 },
      },
      { isFactory: false },
    )
    this.msg(answer.data?.base?.msg)
  }

  /** Opens the option sheet, or closes it in 250 ms; a tap while it closes does nothing. */
  toggleSpec(): void {
    if (this.specClass === 'none') {
      this.specClass = 'show'
    } else if (this.specClass === 'show') {
      this.specClass = 'hide'
      this.platform.clock.setTimeout(() => {
        this.specClass = 'none'
      }, SHEET_CLOSING_MS)
    }
  }

  selectSpec(index: number, pid: number): void {
    // `index` counts through the whole list, not within the group. If the option there belongs to
    // another group, or none is there, group `pid` ends with nothing selected.
    this.specSelected = select(this.specChildList, index, pid)
  }

  gotocommentlist(): Promise<void> {
    return this.nav.navigateTo('/pages/product/commentlist')
  }

  toHome(): Promise<void> {
    return this.nav.switchTab('/pages/index/index')
  }

  toCart(): Promise<void> {
    return this.nav.navigateTo('/pages/cart/cart')
  }
}
