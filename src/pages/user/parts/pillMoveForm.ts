import { Screen } from '@src/app/screen'
import { CODE_CAPTION, requestCode } from '@src/components/codeRequest/codeRequest'
import { pillProduct } from '@src/components/figures'
import type { MoneyCall } from '@src/components/moneyCall/moneyCall'
import type { RawResponse } from '@src/service/rawChannel'
import type { CallOptions } from '@src/service/request'
import type { Uid } from '@protocol/envelope'
import { isWithdrawSettings } from '@protocol/walletValues'

export type TypedField = 'phone' | 'code' | 'account' | 'paypwd' | 'remarks' | 'address'

/**
 * What the transfer and the extraction forms share: the fee settings loaded on load, the quantity with
 * its fee shown while typing, the code link, and the confirmation's money call (one at a time, one key
 * until the service has answered it).
 */
export abstract class PillMoveForm extends Screen {
  uid: Uid = ''
  fee = 0
  balance = 0
  /** the quantity as typed (the extraction's "全部提取" puts the balance itself here) */
  num: string | number = ''
  phone = ''
  code = ''
  /** `num` × `fee`, shown unformatted; "" until something is typed */
  charge: number | '' = ''
  text = CODE_CAPTION
  btndisabl = false
  abstract readonly call: MoneyCall

  /** `type` of the settings call: 1 extraction, 2 transfer. */
  protected abstract readonly settingsType: 1 | 2
  protected abstract readonly codeVariant: 'transfer' | 'withdraw'
  protected abstract readonly recordsRoute: string

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    return this.getfee()
  }

  async getfee(): Promise<void> {
    const answer = await this.raw.post('/vandry/user/withdrawConfig', { uid: this.uid ?? '', type: this.settingsType })
    const answered = answer.data?.data
    const settings = answered === undefined || isWithdrawSettings(answered) ? undefined : answered
    this.fee = settings?.fee ?? this.fee
    this.balance = settings?.balance ?? this.balance
  }

  /** A field typed into: the account, number, code, password, remark or address, by its name. */
  inputChange(key: TypedField, text: string): void {
    ;(this as unknown as Record<TypedField, string>)[key] = text
  }

  onInput(text: string): void {
    this.quantity(text)
  }

  /** The quantity and the fee shown for it. */
  protected quantity(num: string | number): void {
    this.num = num
    this.charge = pillProduct(Number(num), this.fee)
  }

  getcode(): Promise<void> {
    return requestCode(this, this.codeVariant, this.phone)
  }

  onNavigationBarButtonTap(): void {
    void this.nav.navigateTo(this.recordsRoute)
  }

  /** Sends the form's move unless one is on its way; the service's word is shown, whatever it answered. */
  protected async confirm(send: (options: CallOptions) => Promise<RawResponse<null>>): Promise<void> {
    const envelope = await this.call.send(this, send)
    if (envelope !== undefined) this.msg(envelope.base.msg)
  }
}
