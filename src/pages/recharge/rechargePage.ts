/*
 * Loads the transfer methods, checks the chosen method and amount, and starts a top-up on the
 * service. The radio choice sets the type sent, the text shown and whether saving is blocked. A
 * started top-up replaces this screen with the information screen, which gets type, amount and id
 * through the address.
 */
import { Screen, type ScreenLifecycle } from '../../app/screen'
import { askToSignIn } from '../../components/signIn'
import { TransportFailure } from '../../service/failures'
import { SUCCESS } from '@protocol/codes'
import type { RechargeMethod } from '@protocol/cash'

/** The method's name on its selector: without the first "转账". */
export const methodLabel = (name: string): string => name.replace('转账', '')

/** 充值: a transfer method, an amount, and the start of a top-up; reached by its route alone. */
export default class RechargePage extends Screen implements ScreenLifecycle {
  methoditems: RechargeMethod[] = []
  current = 2
  radiovalue = 2
  money = ''
  htmlNodes = ''
  btndis = false
  /** A start is on its way: a second tap sends nothing. */
  saving = false

  onLoad(): Promise<void> {
    return this.onloaddata()
  }

  async onloaddata(): Promise<void> {
    const answer = await this.raw.post('/user/recharge/method', { uid: this.session.userId ?? '' })
    const methods = answer.data?.data
    // Without a list in the answer, the fields keep their initial values.
    if (!Array.isArray(methods)) return
    this.methoditems = methods
    this.htmlNodes = methods[0]?.content ?? ''
  }

  radioChange(type: number): void {
    this.current = type
    this.radiovalue = type
    // A type missing from the loaded list gives an empty text.
    this.htmlNodes = this.methoditems.find((method) => method.type === type)?.content ?? ''
    if (type === 1) {
      this.msg('微信充值暂未开放')
      this.btndis = true
    } else this.btndis = false
  }

  inputchange(text: string): void {
    this.money = text
  }

  async saverecharge(): Promise<void> {
    if (this.btndis || this.saving) return
    const amount = Number(this.money)
    // The comparison is negated so that NaN is refused too: `abc` gives NaN, which `amount <= 0`
    // would let through.
    if (this.money.trim() === '' || !(amount > 0)) return this.msg('充值金额需大于0')
    this.saving = true
    try {
      const answer = await this.raw.post('/user/recharge/save', {
        type: this.radiovalue,
        uid: this.session.userId ?? '',
        amount,
      })
      const envelope = answer.data
      // The redirect is awaited inside the `try`, so `saving` still blocks a second tap while the
      // screen changes.
      if (envelope?.base?.code === SUCCESS && envelope.data)
        await this.nav.redirectTo(
          `/pages/recharge/rechargeInfo?type=${this.radiovalue}&amount=${amount}&id=${envelope.data.id}`,
        )
      else this.msg(envelope?.base?.msg)
    } catch (error) {
      // A transport failure ends quietly here; other errors reach the caller, after `finally` has
      // released the button.
      if (!(error instanceof TransportFailure)) throw error
    } finally {
      this.saving = false
    }
  }

  onNavigationBarButtonTap(): Promise<void> {
    if (this.session.hasLogin) return this.nav.navigateTo('/pages/recharge/relist')
    return askToSignIn(this)
  }
}
