import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { ExtractionRecord } from '@protocol/wallet'
import type { Uid } from '@protocol/envelope'
import { isExtractionList } from '@protocol/walletValues'

/** 金丹提取记录: the member's extractions with their state, asked once. */
export default class ExtractionRecords extends Screen {
  uid: Uid = ''
  sequence = 0
  withdrawinfo: ExtractionRecord[] = []
  loaded = false

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    return this.getwithdraw()
  }

  async getwithdraw(): Promise<void> {
    try {
      const answer = await this.raw.post('/vandry/user/withdraw/list', {
        base: baseBlock(this.uid),
        param: { sequence: this.sequence },
      })
      const list = answer.data?.data
      if (Array.isArray(list) && isExtractionList(list)) this.withdrawinfo = list
    } finally {
      this.loaded = true
    }
  }
}
