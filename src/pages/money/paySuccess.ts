import { Screen } from '../../app/screen'

/** 支付成功: the order list or Home. */
export default class PaySuccess extends Screen {
  toOrders(): Promise<void> {
    return this.nav.redirectTo('/pages/order/order?state=0')
  }

  toHome(): Promise<void> {
    return this.nav.switchTab('/pages/index/index')
  }
}
