import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS } from '../../components/payPassword/payPassword'
import { baseBlock } from '../../service/baseBlock'
import { NETWORK_ERROR_TEXT } from '../../service/factoryChannel'
import { TransportFailure } from '../../service/failures'
import { IdempotentAction } from '../../service/idempotency'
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
  /** One key for this payment: a retry after a lost answer pays once; a changed amount or remark is a new payment. */
  readonly action = new IdempotentAction()

  onLoad(query: Query): void {
    this.payeeId = query.payeeId ?? ''
    this.payerId = this.session.userId ?? ''
    const payee = this.keys.scanuserinfo.get()
    const record = typeof payee === 'object' && payee !== null ? payee : {}
    this.headImg = typeof record.headImg === 'string' && record.headImg !== '' ? record.headImg : DEFAULT_FACE
    this.userName = typeof record.nickname === 'string' ? record.nickname : ''
  }

  amountInput(text: string): void {
    if (text !== this.transferAmount) this.action.renew()
    this.transferAmount = text
  }

  remarksInput(text: string): void {
    const remark = [...text].slice(0, REMARK_MAX).join('')
    if (remark !== this.remarks) this.action.renew()
    this.remarks = remark
  }

  submit(): void {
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
      let answer
      try {
        answer = await this.raw.post(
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
          this.action.options,
        )
      } catch (error) {
        if (error instanceof TransportFailure) return this.msg(NETWORK_ERROR_TEXT)
        throw error
      }
      const envelope = answer.data
      this.msg(envelope?.base?.msg)
      if (envelope?.base?.code === SUCCESS) {
        this.action.renew()
        await this.nav.navigateTo('/pages/user/surplusMoney?pageindex=1')
      }
    })
  }
}
