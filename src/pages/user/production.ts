import { Screen, type ScreenLifecycle } from '../../app/screen'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'
import { LOGIN_ROUTE } from '../../components/signIn'
import { baseBlock } from '../../service/baseBlock'
import type { ProductionOrder } from '@protocol/order'

type Mode = 'refresh' | 'add'

/** The integer part of `part` / `whole` × 100; 0 when it cannot be worked out. */
export function progressOf(part: number | undefined, whole: number | undefined): number {
  const value = Math.trunc(((part ?? 0) / (whole ?? 0)) * 100)
  return Number.isFinite(value) ? value : 0
}

/** 生产: the member's producing orders, and the completed ones, each with its progress. */
export default class Production extends Screen implements ScreenLifecycle {
  classType: 0 | 1 = 0
  prodInfo: ProductionOrder[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  onLoad(): Promise<void> {
    return this.getProduction('refresh', this.classType)
  }

  onReachBottom(): Promise<void> {
    return this.getProduction('add', this.classType)
  }

  getProduction(mode: Mode, state: 0 | 1): Promise<void> {
    const source: PageSource<ProductionOrder> = {
      fetch: (lastSequence) =>
        this.factory.post('/vandry/shop/investCommodityOrderList', {
          base: baseBlock(this.session.userId),
          param: { state, pageSize: 10, lastSequence },
        }),
      sequenceOf: (row) => row.createTime,
      stale: () => this.classType !== state,
    }
    return mode === 'refresh' ? refreshPage(this, 'prodInfo', source) : addPage(this, 'prodInfo', source)
  }

  cutTab(classType: 0 | 1): Promise<void> {
    this.classType = classType
    this.prodInfo = []
    this.loaded = false
    return this.getProduction('refresh', classType)
  }

  navTo(id: number): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? `/pages/user/productionDetial?id=${id}` : LOGIN_ROUTE)
  }
}
