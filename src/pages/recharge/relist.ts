import { Screen, type ScreenLifecycle } from '../../app/screen'
import {
  addPage,
  ALL_LOADED,
  refreshPage,
  type LoadingType,
  type PageSource,
} from '../../components/pagedList/sequencePaging'
import type { RechargeRecord } from '@protocol/cash'

/** 充值记录: the member's top-up orders with their state, paged, with pull-down refresh. */
export default class Relist extends Screen implements ScreenLifecycle {
  list1: RechargeRecord[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  onLoad(): Promise<void> {
    return this.loadData('refresh')
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData('refresh')
  }

  onReachBottom(): Promise<void> {
    return this.loadData('add')
  }

  loadData(mode: 'refresh' | 'add'): Promise<void> {
    return (mode === 'refresh' ? refreshPage : addPage)(this, 'list1', this.recharges())
  }

  recharges(): PageSource<RechargeRecord> {
    return {
      endText: ALL_LOADED,
      fetch: (sequence) => this.factory.post('/user/recharge/list', { uid: this.session.userId ?? '', sequence }),
    }
  }
}
