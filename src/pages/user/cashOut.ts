import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'

/** The share of a red packet that reaches the member. */
const PAID_SHARE = 0.75

/** 提现 (red packet): the older form, reached by its route alone; only its WeChat panel sends anything. */
export default class CashOut extends Screen implements ScreenLifecycle {
  currentTab = 0
  show = true
  surplus = ''
  uid = ''
  account = ''
  name = ''
  money = ''
  cashOutMoney = ''

  onLoad(query: Query): void {
    this.surplus = query.surplus ?? ''
    this.uid = query.uid ?? ''
  }

  tabClick(index: number): void {
    this.currentTab = index
    this.show = index === 0
  }

  inputchange(field: 'account' | 'name' | 'money' | 'cashOutMoney', text: string): void {
    this[field] = text
  }

  /** "到账金额": three quarters of the typed amount, two decimals. */
  get received(): string {
    const amount = Number(this.money)
    return Number.isFinite(amount) ? (amount * PAID_SHARE).toFixed(2) : '0.00'
  }

  /** "全部提现": the whole red packet balance as the amount. */
  withdrawAll(): void {
    if (this.show) this.money = this.surplus
    else this.cashOutMoney = this.surplus
  }

  async cashOut(): Promise<void> {
    // The Alipay panel's withdrawal has no service behind it.
    if (this.show) return this.msg('支付宝红包提现暂未开放')
    await this.factory.post('/vandry/user/withdrawApply', {
      base: baseBlock(this.uid),
      param: { amount: this.cashOutMoney, type: 1 },
    })
  }
}
