import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS } from '../../components/payPassword/payPassword'
import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'

const VARIANT = PAY_PASSWORD_VARIANTS.payMoney
export const DEFAULT_FACE = '../../static/missing-face.png'
export const REMARK_MAX = 50

/** 转账: pays the member whose collection code was scanned, in cash, with the payment password. */
export default class PayMoney extends Screen implements ScreenLifecycle {
  payerId: string | number = ''
  payeeId = ''
  headImg = ''
  userName = ''
  transferAmount = ''
  remarks = ''
  show = false
  value = ''
  /** The payment is on its way: "确定" is busy and sends nothing more. */
  paying = false
  /** The payment, one key until the service has answered it: a retry after a lost answer pays once. */
  readonly call = new MoneyCall({ action: '转账', records: '余额明细' })

  onLoad(query: Query): void {
    this.payeeId = query.payeeId ?? ''
    this.payerId = this.session.userId ?? ''
    const payee = this.keys.scanuserinfo.get()
    const record = typeof payee === 'object' && payee !== null ? payee : {}
    this.headImg = typeof record.headImg === 'string' && record.headImg !== '' ? record.headImg : DEFAULT_FACE
    this.userName = typeof record.nickname === 'string' ? record.nickname : ''
  }

  amountInput(text: string): void {
    this.transferAmount = text
  }

  remarksInput(text: string): void {
    this.remarks = [...text].slice(0, REMARK_MAX).join('')
  }

  submit(): void {
    if (this.call.busy) return
    this.show = true
  }

  cancel(): void {
    this.show = false
  }

  inputchange(text: string): void {
    this.value = keptValue(VARIANT, text)
  }

  // The dialog's rules name what it keeps `passwordval` and whether it is shown `pay`.
  get passwordval(): string {
    return this.value
  }
  set passwordval(digest: string) {
    this.value = digest
  }
  get pay(): boolean {
    return this.show
  }
  set pay(shown: boolean) {
    this.show = shown
  }

  send(): Promise<void> {
    return confirmPayPassword(this, VARIANT, async (paymentPassword) => {
      const envelope = await this.call.send(this, (options) =>
        this.raw.post(
          '/transfer/amount',
          {
            base: baseBlock(this.payerId),
            param: {
              payerId: this.payerId,
              payeeId: this.payeeId,
              paymentPassword,
              transferAmount: this.transferAmount,
              remarks: this.remarks,
            },
          },
          options,
        ),
      )
      if (envelope === undefined) return
      this.msg(envelope.base.msg)
      if (envelope.base.code === SUCCESS) await this.nav.navigateTo('/pages/user/surplusMoney?pageindex=1')
    })
  }
}
