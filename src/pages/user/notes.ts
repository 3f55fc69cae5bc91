import { Screen } from '../../app/screen'
import type { TransferRecord } from '@protocol/wallet'
import type { Uid } from '@protocol/envelope'

/** 金丹互转记录: the member's transfers, out and in, asked once. */
export default class Notes extends Screen {
  uid: Uid = ''
  sequence = 0
  transferinfo: TransferRecord[] = []
  loaded = false

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    return this.gettransfer()
  }

  async gettransfer(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/transfer/list', { uid: this.uid ?? '', sequence: this.sequence })
      const list = answer.data?.data
      if (Array.isArray(list)) this.transferinfo = list
    } finally {
      // Set on failure too, while the rejection still reaches the caller.
      this.loaded = true
    }
  }
}
