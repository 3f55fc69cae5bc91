import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'
import { baseBlock } from '../../service/baseBlock'
import type { PayoutPeriod, ProductionDetail } from '@protocol/order'
import { progressOf } from './production'

type Mode = 'refresh' | 'add'

const whole = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) : 0)

/** 生产详情: one production order's progress, daily yield, total value and its payout periods, paged. */
export default class ProductionDetial extends Screen implements ScreenLifecycle {
  orderId = ''
  prodInfo: ProductionDetail | '' = ''
  freeRecords: PayoutPeriod[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  onLoad(query: Query): Promise<void> {
    this.orderId = query.id ?? ''
    return this.getProductionDetial('refresh')
  }

  onReachBottom(): Promise<void> {
    return this.getProductionDetial('add')
  }

  getProductionDetial(mode: Mode): Promise<void> {
    const source: PageSource<PayoutPeriod> = {
      fetch: async (lastSequence) => {
        const detail = await this.factory.post('/vandry/shop/investCommodityOrderInfo', {
          base: baseBlock(this.session.userId),
          param: { orderId: this.orderId, pageSize: 10, lastSequence },
        })
        this.prodInfo = detail
        return detail.freeRecords
      },
      sequenceOf: (period) => period.freedDate,
    }
    return mode === 'refresh' ? refreshPage(this, 'freeRecords', source) : addPage(this, 'freeRecords', source)
  }

  get progress(): number {
    return this.prodInfo === '' ? 0 : progressOf(this.prodInfo.remainCycle, this.prodInfo.cycle)
  }

  get dailyYield(): number {
    return this.prodInfo === '' ? 0 : whole((this.prodInfo.realAmount * this.prodInfo.gain) / this.prodInfo.cycle)
  }

  get totalValue(): number {
    return this.prodInfo === '' ? 0 : whole(this.prodInfo.realAmount * this.prodInfo.gain)
  }
}
