import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { RewardRecord } from '@protocol/reward'
import type { StatementRecord } from '@protocol/wallet'
import type { Uid } from '@protocol/envelope'

/** 我的金丹: the total, today's earnings, the statement that pages as the member scrolls, and the three actions. */
export default class Golden extends Screen {
  uid: Uid = ''
  goldeninfo: RewardRecord | '' = ''
  balaninfo: StatementRecord[] = []
  lastRecordDate = 0
  /** a statement page is on its way, so an empty list can say it is loading */
  loading = false

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    this.detach(this.getgolden())
    return this.getbalan()
  }

  onReachBottom(): Promise<void> {
    return this.getbalan()
  }

  async getgolden(): Promise<void> {
    const answer = await this.raw.post('/task/getUserRewardInfo', { base: baseBlock(this.uid) })
    this.goldeninfo = answer.data?.data ?? ''
  }

  /**
   * The next page after the cursor; an empty page changes neither the list nor the cursor. While a page
   * is on its way the cursor has not moved, so asking again would only add the same rows twice.
   */
  async getbalan(): Promise<void> {
    if (this.loading) return
    this.loading = true
    try {
      const answer = await this.raw.post('/user/queryUserBalanRecoList', {
        base: baseBlock(this.uid),
        param: { lastRecordDate: this.lastRecordDate },
      })
      const page = answer.data?.data
      if (!Array.isArray(page) || page.length === 0) return
      this.balaninfo = [...this.balaninfo, ...page]
      this.lastRecordDate = page[page.length - 1].sequence
    } finally {
      this.loading = false
    }
  }

  extract(): Promise<void> {
    return this.nav.navigateTo('/pages/user/extract')
  }

  exchange(): Promise<void> {
    return this.nav.navigateTo('/pages/user/interturn')
  }

  charge(): Promise<void> {
    return this.nav.navigateTo('/pages/user/recharge')
  }
}
