/*
 * Loads a shop section in one pass when it opens: the title from the query's `cid`, then the
 * subcategories, then one page of products. The two requests run one after the other, so if the
 * first throws, the products are not asked for and the list stays empty. Both use the placeholder
 * user id, so no login is needed to build them.
 */
import { Screen, type Query } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { CommoditySummary, Subcategory } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { CARE_PARENT, firstOrderPrice, SECTION_ROWS, sectionQuery } from './parts/sectionRows'
import { shopSectionTitle } from './parts/shopSections'

/** A shop section: the products of one category of a shop, with their first-order prices and the shop's address. */
export default class Categorylist extends Screen {
  cid = ''
  category: Subcategory[] = []
  goodsList: CommoditySummary[] = []
  loaded = false

  async onLoad(query: Query): Promise<void> {
    this.cid = query.cid ?? ''
    this.nav.setTitle(shopSectionTitle(this.cid))
    try {
      // Without `isFactory: false` the call gives the rows themselves; the product call below gets
      // the whole answer and checks its code.
      this.category = await this.factory.post('/vandry/home/getCommodityCategory', {
        base: baseBlock(PLACEHOLDER_UID),
        param: { categoryPId: CARE_PARENT },
      })
      const answer = await this.factory.post(
        '/vandry/home/recommendCommoditys',
        { base: baseBlock(PLACEHOLDER_UID), param: sectionQuery(this.cid, '', SECTION_ROWS) },
        { isFactory: false },
      )
      // A refusal gives an empty list rather than an error.
      this.goodsList = answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []).filter(isCommodity) : []
    } finally {
      // Set on failure too, so the screen does not stay in its loading state.
      this.loaded = true
    }
  }

  firstPrice(item: CommoditySummary): string {
    return firstOrderPrice(item)
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
