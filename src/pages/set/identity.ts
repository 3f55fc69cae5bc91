import { Screen, type ScreenLifecycle } from '../../app/screen'
import { TransportFailure } from '../../service/failures'
import { SUCCESS } from '@protocol/codes'

/**
 * 实名认证: the fee (paid on the payment screen, skipped when it is 0), the legal name and the identity
 * card number, then the face photo; it opens where the member stopped.
 */
export default class Identity extends Screen implements ScreenLifecycle {
  id: string | number = ''
  amount = 0
  step1 = 1
  step2 = 0
  step3 = 0
  show1 = true
  show2 = false
  show3 = false
  username = ''
  idCard = ''
  /** the record's call has ended */
  loaded = false
  /** a step's save is on its way */
  saving = false

  onLoad(): Promise<void> {
    this.id = this.session.userId ?? ''
    this.events.listen('handle', () => this.toStep2())
    return this.getRecord()
  }

  async getRecord(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/auth/get', { uid: this.id })
      const record = answer.data?.base?.code === SUCCESS ? answer.data.data : undefined
      if (record === undefined) return
      const step = record.records.step
      if (step === 2) this.toStep2()
      else if (step === 3 || step === 4) this.toStep3()
      this.amount = record.config.amount
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error
    } finally {
      this.loaded = true
    }
  }

  private toStep2(): void {
    this.step2 = 2
    this.show1 = false
    this.show2 = true
    this.show3 = false
  }

  private toStep3(): void {
    this.step2 = 2
    this.step3 = 3
    this.show1 = false
    this.show2 = false
    this.show3 = true
  }

  /** Sends one step; a refusal is shown and the step stays (undefined), a lost answer stops it silently. */
  private async save(body: {
    step: 1 | 2
    username?: string
    idCard?: string
  }): Promise<{ orderNo: string } | undefined> {
    if (this.saving) return undefined
    this.saving = true
    try {
      const answer = await this.raw.post('/user/auth/save', { uid: this.id, ...body })
      if (answer.data?.base?.code === SUCCESS && answer.data.data !== undefined) return answer.data.data
      this.msg(answer.data?.base?.msg)
      return undefined
    } catch (error) {
      if (error instanceof TransportFailure) return undefined
      throw error
    } finally {
      this.saving = false
    }
  }

  /** Step 1, "确认支付". */
  async confirm(): Promise<void> {
    const saved = await this.save({ step: 1 })
    if (saved === undefined) return
    if (this.amount > 0) {
      this.keys.shoptype.set(3)
      this.keys.coamount.set(this.amount)
      this.keys.coorderno.set(String(saved.orderNo))
      this.keys.coorderid.set(String(saved.orderNo))
      await this.nav.navigateTo('/pages/money/pay')
      return
    }
    this.toStep2()
  }

  usernameInput(text: string): void {
    this.username = text
  }

  idCardInput(text: string): void {
    this.idCard = text
  }

  /** Step 2, "下一步". */
  async next(): Promise<void> {
    if (this.username === '') return this.msg('请输入姓名', 1000)
    if (this.idCard === '') return this.msg('请输入身份证号', 1000)
    if ((await this.save({ step: 2, username: this.username, idCard: this.idCard })) === undefined) return
    this.keys.uid.set(this.id)
    this.keys.username.set(this.username)
    this.keys.idCard.set(this.idCard)
    this.toStep3()
  }

  takephoto(): Promise<void> {
    return this.nav.navigateTo('/pages/set/takephoto')
  }
}
