import { Screen, type ScreenLifecycle } from '../../app/screen'
import {
  addPage,
  ALL_LOADED,
  refreshPage,
  type LoadingType,
  type PageSource,
} from '../../components/pagedList/sequencePaging'
import { baseBlock } from '../../service/baseBlock'
import type { WithdrawRecord } from '@protocol/cash'
import { isWithdrawList } from '@protocol/walletValues'

/** 提现记录: the member's cash withdrawals with their state, paged by their time, with pull-down refresh. */
export default class Withdrawlist extends Screen implements ScreenLifecycle {
  list1: WithdrawRecord[] = []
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
    return (mode === 'refresh' ? refreshPage : addPage)(this, 'list1', this.withdrawals())
  }

  withdrawals(): PageSource<WithdrawRecord> {
    return {
      endText: ALL_LOADED,
      // `type` asks for cash withdrawals: without it the same path answers golden pill extractions.
      fetch: async (sequence) => {
        const page = await this.factory.post('/vandry/user/withdraw/list', {
          base: baseBlock(this.session.userId),
          param: { sequence, type: 0 },
        })
        return isWithdrawList(page) ? page : []
      },
      sequenceOf: (row) => row.createSequence,
    }
  }
}
