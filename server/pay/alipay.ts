// Alipay through its official Node SDK: the mobile-web cashier (alipay.trade.wap.pay) as a signed
// address the phone opens, the notification's RSA2 signature checked with Alipay's public key, and the
// trade query. Keys come only from the settings; nothing here has a default key.
import { AlipaySdk } from 'alipay-sdk'
import type { PaymentSettings } from '../settings'
import { localDateTime } from '../time/zonedDay'
import {
  fenOfField,
  yuanField,
  type PaymentProvider,
  type TradeReport,
  type TradeRequest,
  type TradeState,
} from './provider'

type AlipaySettings = Extract<PaymentSettings, { provider: 'alipay' }>

const PAID = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

const keyTypeOf = (pem: string): 'PKCS1' | 'PKCS8' => (pem.includes('BEGIN RSA PRIVATE KEY') ? 'PKCS1' : 'PKCS8')

export class AlipayProvider implements PaymentProvider {
  readonly name = 'alipay'
  readonly notificationAnswers = { accepted: 'success', refused: 'failure' }
  private readonly sdk: AlipaySdk

  constructor(private readonly settings: AlipaySettings) {
    this.sdk = new AlipaySdk({
      appId: settings.appId,
      privateKey: settings.privateKey,
      alipayPublicKey: settings.alipayPublicKey,
      keyType: keyTypeOf(settings.privateKey),
      gateway: settings.gateway,
      signType: 'RSA2',
      timeout: 10_000,
    })
  }

  orderString(trade: TradeRequest): Promise<string> {
    const url = this.sdk.pageExecute('alipay.trade.wap.pay', 'GET', {
      bizContent: {
        out_trade_no: trade.tradeNo,
        total_amount: yuanField(trade.amount),
        subject: trade.subject,
        body: trade.body,
        product_code: 'QUICK_WAP_WAY',
        // Alipay reads it in Beijing time.
        time_expire: localDateTime(trade.expiresAt, 'Asia/Shanghai'),
      },
      notifyUrl: this.settings.notifyUrl,
      ...(this.settings.returnUrl === '' ? {} : { returnUrl: this.settings.returnUrl }),
    })
    return Promise.resolve(url)
  }

  verifyNotification(fields: Record<string, string>): TradeReport | undefined {
    if (fields.app_id !== this.settings.appId) return undefined
    if (!this.sdk.checkNotifySign(fields)) return undefined
    const amount = fenOfField(fields.total_amount)
    if (amount === undefined || fields.out_trade_no === undefined) return undefined
    return {
      tradeNo: fields.out_trade_no,
      amount,
      paid: PAID.has(fields.trade_status ?? ''),
      providerTradeNo: fields.trade_no ?? '',
    }
  }

  async query(tradeNo: string): Promise<TradeState> {
    const answer = (await this.sdk.exec('alipay.trade.query', { bizContent: { out_trade_no: tradeNo } })) as {
      code?: string
      tradeStatus?: string
      totalAmount?: string
      tradeNo?: string
    }
    // A trade the member never opened is unknown to Alipay (ACQ.TRADE_NOT_EXIST) until then.
    if (answer.code !== '10000') return { state: 'waiting' }
    if (PAID.has(answer.tradeStatus ?? '')) {
      const amount = fenOfField(answer.totalAmount)
      if (amount === undefined) return { state: 'waiting' }
      return { state: 'paid', report: { tradeNo, amount, paid: true, providerTradeNo: answer.tradeNo ?? '' } }
    }
    return answer.tradeStatus === 'TRADE_CLOSED' ? { state: 'closed' } : { state: 'waiting' }
  }
}
