import { UnsupportedCapability, type Payment } from '../types'

/** A web page cannot reach the Alipay app's cashier with a signed order text. */
export class BrowserPayment implements Payment {
  pay(): Promise<{ ok: boolean; errMsg: string }> {
    return Promise.reject(new UnsupportedCapability('当前浏览器不支持支付宝支付'))
  }
}
