import { Screen, type ScreenLifecycle } from '../../app/screen'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS } from '../../components/payPassword/payPassword'
import { baseBlock } from '../../service/baseBlock'
import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { TransportFailure } from '../../service/failures'
import { SUCCESS } from '@protocol/codes'
import type { PayMethod } from '@protocol/pay'

const VARIANT = PAY_PASSWORD_VARIANTS.orderPay
export const ONLINE = 2
const CASH = 3
const POINTS = 4
/** After a balance or points payment the screen waits this long before opening the order list. */
export const PAID_WAIT_MS = 3000

/**
 * 支付: pays what the checkout hand-over keys name (mall orders, a course sign-up, the verification fee)
 * by a method the service lists: online through the phone's payment service, or the cash balance or
 * points with the payment password. The method chosen decides how it is paid.
 */
export default class Pay extends Screen implements ScreenLifecycle {
  amount: number | string = 0
  orderNo = ''
  id = ''
  shoptype = 0
  list: PayMethod[] = []
  type = 0
  payType = -1
  showpwd = false
  passwordval = ''
  btndisabl = false
  /** A payment is on its way: "确定" is busy and sends nothing more. */
  paying = false
  /** The methods' call has ended, answered or not. */
  loaded = false
  /** The balance or points payment, one key until the service has answered it: a retry after a lost answer pays once. */
  readonly call = new MoneyCall({ action: '支付', records: '我的订单' })

  onLoad(): Promise<void> {
    this.amount = this.keys.coamount.get()
    this.orderNo = this.keys.coorderno.get()
    this.id = this.keys.coorderid.get()
    this.shoptype = Number(this.keys.shoptype.get())
    return this.getpaytype()
  }

  async getpaytype(): Promise<void> {
    try {
      const list = await this.factory.post('/pay/getPayMethods', {
        base: { uid: this.session.userId ?? '' },
        orderIds: this.id,
      })
      this.list = list
      this.type = list[0]?.type ?? 0
      for (const method of list) if (method.name === '积分') this.payType = method.type
    } finally {
      this.loaded = true
    }
  }

  /** Online when the online method is chosen, or nothing is chosen in a list of online payment. */
  get online(): boolean {
    return this.payType === ONLINE || (this.payType === -1 && this.type === ONLINE)
  }

  changePayType(type: number): void {
    this.payType = type
  }

  async beaforconfirm(): Promise<void> {
    if (!this.online) this.showpwd = true
    if (this.payType === -1) return this.msg('请选择支付方式')
    // The cashier is opened once however often the control is pressed meanwhile.
    if (this.online && !this.paying) await this.confirm()
  }

  inputchange(text: string): void {
    this.passwordval = keptValue(VARIANT, text)
  }

  // The dialog's rules name whether it is shown `pay`.
  get pay(): boolean {
    return this.showpwd
  }
  set pay(shown: boolean) {
    this.showpwd = shown
  }

  sendpwd(): Promise<void> {
    if (this.btndisabl) return Promise.resolve()
    return confirmPayPassword(this, VARIANT, () => this.confirm())
  }

  cancelpwd(): void {
    this.showpwd = false
  }

  async confirm(): Promise<void> {
    if (this.online) return this.payOnline()
    const path = this.payType === CASH ? '/pay/balancePay' : this.payType === POINTS ? '/pay/scorePay' : undefined
    if (path === undefined) return
    const body = {
      base: baseBlock(this.session.userId),
      param: { orderId: this.id, totalFee: this.amount, type: 1, fundPassword: this.passwordval },
    }
    const envelope = await this.call.send(this, (options) => this.raw.post(path, body, options))
    if (envelope === undefined) {
      // No answer: the member was told where to look; the next "确定" sends the same key.
      this.btndisabl = false
      return
    }
    this.msg(envelope.base.msg)
    if (envelope.base.code !== SUCCESS) {
      this.btndisabl = false
      return
    }
    this.btndisabl = true
    // A fee or a sign-up paid here: the screen waiting for it below hears it as after an online payment.
    if (this.shoptype !== 1) this.paid()
    this.platform.clock.setTimeout(() => {
      this.detach(this.getpaytype())
      this.detach(this.nav.redirectTo('/pages/order/order?state=0'))
    }, PAID_WAIT_MS)
  }

  /** The provider's cashier; failures are silent and the member stays here. */
  private async payOnline(): Promise<void> {
    this.paying = true
    try {
      await this.openCashier()
    } finally {
      this.paying = false
    }
  }

  private async openCashier(): Promise<void> {
    let answer
    try {
      answer = await this.raw.post('/pay/getAlipay', {
        base: baseBlock(this.session.userId),
        param: { orderId: this.id, totalFee: this.amount, type: this.shoptype },
      })
    } catch (error) {
      if (error instanceof TransportFailure) return
      throw error
    }
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS || envelope.data === undefined) return
    let result
    try {
      result = await this.platform.payment.pay({ provider: 'alipay', orderInfo: envelope.data.orderString })
    } catch {
      return
    }
    if (result.ok) this.paid()
  }

  private paid(): void {
    this.events.emit('notice')
    this.events.emit('handle')
  }
}
