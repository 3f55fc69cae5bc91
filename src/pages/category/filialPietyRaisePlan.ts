import { Screen } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { CommodityQuery, CommoditySummary, Subcategory } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { marketQuery } from '../../components/commodity/marketQuery'
import { CARE_PARENT, sectionQuery } from './parts/sectionRows'

const CHIP_ROWS = 20

/** 孝养计划: the products of the mall's care category, all of it at first, then one subcategory's. */
export default class FilialPietyRaisePlan extends Screen {
  category: Subcategory[] = []
  goodsList: CommoditySummary[] = []
  ids = 0
  loaded = false

  async onLoad(): Promise<void> {
    try {
      this.category = await this.factory.post('/vandry/home/getCommodityCategory', {
        base: baseBlock(PLACEHOLDER_UID),
        param: { categoryPId: CARE_PARENT },
      })
    } finally {
      // The whole care category, not the whole mall, under the plan's heading.
      await this.getList({ categoryId: 0, ...marketQuery(CARE_PARENT, 0) })
    }
  }

  navclick(index: number): Promise<void> {
    this.ids = index
    return this.getList(sectionQuery(this.category[index]?.categoryId ?? '', 0, CHIP_ROWS))
  }

  /** One request of products; any refusal empties the list. */
  async getList(param: CommodityQuery): Promise<void> {
    try {
      const answer = await this.factory.post(
        '/vandry/home/recommendCommoditys',
        { base: baseBlock(PLACEHOLDER_UID), param },
        { isFactory: false },
      )
      this.goodsList = answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []).filter(isCommodity) : []
    } finally {
      this.loaded = true
    }
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
