import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { TransportFailure } from '../../service/failures'
import { SUCCESS } from '@protocol/codes'
import type { RechargeMethod } from '@protocol/cash'

/** 充值信息: where to send the money, with copy controls, and the member's two answers. */
export default class RechargeInfo extends Screen implements ScreenLifecycle {
  type = 0
  money = ''
  infoid = ''
  methodinfo: RechargeMethod | '' = ''
  /** An answer is on its way: a second tap sends nothing until it is in. */
  answering = false

  onLoad(query: Query): Promise<void> {
    this.type = Number.parseInt(query.type ?? '', 10)
    const amount = Number(query.amount)
    this.money = Number.isFinite(amount) ? amount.toFixed(2) : ''
    this.infoid = query.id ?? ''
    return this.onloaddata()
  }

  async onloaddata(): Promise<void> {
    const answer = await this.raw.post('/user/recharge/method', { uid: this.session.userId ?? '', type: this.type })
    const methods = answer.data?.data
    this.methodinfo = (Array.isArray(methods) ? methods[0] : undefined) ?? ''
  }

  async txtcopy(text: string): Promise<void> {
    try {
      await this.platform.clipboard.setText(text)
    } catch {
      return
    }
    this.platform.feedback.toast({ title: '复制成功', icon: 'none' })
  }

  /** 1 "我已充值", 2 "取消充值"; the service says what either means after the other. */
  async rechargeconfirm(type: 1 | 2): Promise<void> {
    if (this.answering) return
    this.answering = true
    try {
      const answer = await this.raw.post('/user/recharge/confirm', {
        type,
        uid: this.session.userId ?? '',
        rechargeId: this.infoid,
      })
      const envelope = answer.data
      this.msg(envelope?.base?.code === SUCCESS ? envelope.data : envelope?.base?.msg)
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error
    } finally {
      this.answering = false
    }
  }
}
