import { Screen } from '../../app/screen'
import type { DepositInfo } from '@protocol/wallet'
import type { Uid } from '@protocol/envelope'

/** 金丹充值: the member's own deposit address as a QR code and as text to copy. */
export default class Recharge extends Screen {
  uid: Uid = ''
  codeinfo: DepositInfo | '' = ''
  loaded = false

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    return this.getcode()
  }

  async getcode(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/recharge/info', { uid: this.uid ?? '' })
      this.codeinfo = answer.data?.data ?? ''
    } finally {
      this.loaded = true
    }
  }

  async paste(): Promise<void> {
    if (this.codeinfo === '' || this.codeinfo.address === '') return
    try {
      await this.platform.clipboard.setText(this.codeinfo.address)
      this.msg('复制成功')
    } catch {
      this.msg('复制失败，请长按地址手动复制')
    }
  }

  /** No record of deposits is kept for the member yet; the button says so rather than doing nothing. */
  onNavigationBarButtonTap(): void {
    this.msg('充值记录暂未开放')
  }
}
