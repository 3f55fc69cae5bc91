import { Screen, type ScreenLifecycle } from '../../app/screen'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS } from '../../components/payPassword/payPassword'
import { askToSignIn } from '../../components/signIn'
import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { WithdrawChannel, WithdrawSettings } from '@protocol/cash'
import { isWithdrawSettings } from '@protocol/walletValues'

const VARIANT = PAY_PASSWORD_VARIANTS.withdraw
const NETWORK_POOR = '当前网络不佳'
/** Alipay withdrawals above this many yuan go to a bank account. */
const ALIPAY_LIMIT = 3000

/** The kind tabs by position: `type` − 1. */
export const METHOD_ITEMS = [
  { name: '网银', colour: '#E07B00' },
  { name: '支付宝', colour: '#4399FC' },
  { name: '微信', colour: '#1AAD19' },
] as const

/** A typed amount as the checks compare it: its number, NaN for a text that is none (which passes them). */
const decimal = (text: string): number => (text.trim() === '' ? NaN : Number(text))

/**
 * 提现: the kind tabs, the account fields filled in with the member's last ones, the limits and fee of the
 * chosen kind, the collection code upload for Alipay and WeChat, and the payment password.
 */
export default class Withdraw extends Screen implements ScreenLifecycle {
  current = 1
  readonly methoditems = METHOD_ITEMS
  username = ''
  bankname = ''
  account = ''
  amount = ''
  withdrawConfiginfo: WithdrawSettings | Record<string, never> = {}
  fee = 0
  minamount = 0
  maxamount = 0
  codeimage = ''
  positiveshow = true
  showpwd = false
  passwordval = ''
  disab = false
  disabtwo = false
  /** The withdrawal, one key until the service has answered it: a retry after a lost answer withdraws once. */
  readonly call = new MoneyCall({ action: '提现', records: '提现记录' })

  onLoad(): Promise<void> {
    return this.loadConfig()
  }

  async loadConfig(): Promise<void> {
    const answer = await this.raw.post('/vandry/user/withdrawConfig', { uid: this.session.userId ?? '' })
    const envelope = answer.data
    const settings = envelope?.data
    if (envelope?.base?.code !== SUCCESS || settings === undefined || !isWithdrawSettings(settings)) {
      this.msg(envelope?.base?.msg)
      return
    }
    this.withdrawConfiginfo = settings
    const preselected = settings.config[1]
    if (preselected !== undefined) this.applyChannel(preselected)
  }

  get settingsBalance(): number | undefined {
    return 'balance' in this.withdrawConfiginfo ? this.withdrawConfiginfo.balance : undefined
  }

  applyChannel(channel: WithdrawChannel): void {
    this.fee = Number((channel.fee * 100).toFixed(6))
    this.minamount = channel.minAmount
    this.maxamount = channel.maxAmount
    this.username = channel.name ?? ''
    this.bankname = channel.bankName ?? ''
    this.account = channel.account ?? ''
    this.codeimage = channel.qrCode ?? ''
    this.positiveshow = this.codeimage === ''
  }

  typeChange(position: number): void {
    this.current = position
    const config = 'config' in this.withdrawConfiginfo ? this.withdrawConfiginfo.config : []
    for (const channel of config) if (channel.type - 1 === position) this.applyChannel(channel)
    if (config[position]?.type === 3) {
      this.msg('微信提现暂未开放')
      this.disabtwo = true
    } else this.disabtwo = false
  }

  inputchange(field: 'username' | 'bankname' | 'account' | 'amount', text: string): void {
    this[field] = text
  }

  /** "提现": the checks in order, each failure a message; then the payment password dialog. */
  beaforconfirm(): void {
    if (this.disabtwo || this.call.busy) return
    const amount = decimal(this.amount)
    const balance = this.settingsBalance
    const problem =
      this.current === 0 && this.bankname === ''
        ? '请输入开户行名称'
        : this.username === ''
          ? '请输入用户姓名'
          : this.account === ''
            ? '请输入提现账号'
            : this.amount === '' || amount < 0
              ? '请输入提现金额'
              : balance !== undefined && this.minamount > balance
                ? `最小提现金额为:${this.minamount}元,当前金额不足`
                : amount > this.maxamount
                  ? `最大提现金额为:${this.maxamount}元`
                  : balance !== undefined && amount > balance
                    ? '当前金额不足'
                    : amount < this.minamount
                      ? `最小提现金额为:${this.minamount}元`
                      : null
    if (problem !== null) return this.msg(problem)
    if (this.current === 1 && amount > ALIPAY_LIMIT) {
      this.msg(`提现金额超过${ALIPAY_LIMIT}元，请使用网银提现`)
      this.disabtwo = true
      return
    }
    this.disabtwo = false
    this.showpwd = true
  }

  // The dialog's rules name its state `pay` and `paying`; this screen's names are `showpwd` and `disab`.
  get pay(): boolean {
    return this.showpwd
  }
  set pay(shown: boolean) {
    this.showpwd = shown
  }
  get paying(): boolean {
    return this.disab
  }
  set paying(busy: boolean) {
    this.disab = busy
  }

  inputpwd(text: string): void {
    this.passwordval = keptValue(VARIANT, text)
  }

  sendpwd(): Promise<void> {
    return this.withdrawapply()
  }

  cancelpwd(): void {
    this.showpwd = false
  }

  /** The dialog's "确定": the dialog stays open after a refusal or a lost answer, for another try with the same key. */
  withdrawapply(): Promise<void> {
    return confirmPayPassword(this, VARIANT, async (fundPassword) => {
      const envelope = await this.call.send(this, (options) =>
        this.raw.post(
          '/vandry/user/withdrawApply',
          {
            base: baseBlock(this.session.userId),
            param: {
              amount: this.amount,
              type: this.current + 1,
              accountId: this.account,
              realName: this.username,
              qrCode: this.positiveshow ? '' : this.codeimage,
              bankName: this.bankname,
              fundPassword,
            },
          },
          options,
        ),
      )
      if (envelope === undefined) return
      if (envelope.base.code === SUCCESS) {
        this.msg('提现成功')
        await this.nav.redirectTo('/pages/user/surplusMoney?pageindex=1')
      } else this.msg(envelope.base.msg)
    })
  }

  /** The collection code: one picture from the album or the camera, uploaded at once. */
  async upcodeClick(): Promise<void> {
    let picked
    try {
      ;[picked] = await this.platform.images.choose({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return this.msg(NETWORK_POOR)
    }
    if (picked === undefined) return this.msg(NETWORK_POOR)
    this.platform.feedback.showLoading({ title: '上传中', mask: true })
    this.codeimage = picked.path
    const converting = this.platform.images.toBase64(picked)
    this.platform.feedback.hideLoading()
    let imageBase64: string
    try {
      imageBase64 = await converting
    } catch {
      return this.msg(NETWORK_POOR)
    }
    await this.fileupload(imageBase64)
  }

  async fileupload(imageBase64: string): Promise<void> {
    const answer = await this.raw.post('/file/upload', { imageBase64 })
    const envelope = answer.data
    if (envelope?.base?.code === SUCCESS && envelope.data) {
      this.codeimage = envelope.data
      this.positiveshow = false
    } else this.msg(envelope?.base?.msg)
  }

  clearimg(): void {
    this.positiveshow = true
    this.codeimage = ''
  }

  onNavigationBarButtonTap(): Promise<void> {
    if (this.session.hasLogin) return this.nav.navigateTo('/pages/user/withdrawlist')
    return askToSignIn(this)
  }
}
