import { Screen } from '../../app/screen'
import { confirmPayPassword, keptValue, PAY_PASSWORD_VARIANTS } from '../../components/payPassword/payPassword'
import { baseBlock } from '../../service/baseBlock'
import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { SUCCESS } from '@protocol/codes'
import type { EnergyAxisKind } from '@protocol/energy'
import type { Uid } from '@protocol/envelope'
import { jsonObject } from '../../session/jsonObject'

const VARIANT = PAY_PASSWORD_VARIANTS.exchange

/** Banner gradients by kind id, left to right. */
const BANNERS: Record<string, [string, string]> = {
  1: ['#80A3CE', '#D9E3F0'],
  2: ['#73A034', '#C9E0A6'],
  3: ['#CF606F', '#F3C4CA'],
  4: ['#D8693F', '#F0BCA4'],
  5: ['#7B57A1', '#D3C0DC'],
  6: ['#F4AB2B', '#FEF1CC'],
}

/**
 * An id without a pair of its own takes kind 2's colours, so the gradient is always complete.
 */
export const bannerOf = (id: string): string => {
  const [from, to] = BANNERS[id] ?? BANNERS[2]
  return `linear-gradient(90deg, ${from}, ${to})`
}

/** The kind the catalogue handed over under `eneryinfo`; '' when there is none. */
const parsedKind = (text: string): EnergyAxisKind | '' =>
  (jsonObject<EnergyAxisKind>(text) as EnergyAxisKind | undefined) ?? ''

/** One energy axis kind: the quantity stepper up to what is left of the cap, the confirmation and the payment password. */
export default class Exchangeinfo extends Screen {
  uid: Uid = ''
  eneryinfo: EnergyAxisKind | '' = ''
  eneryid = ''
  title = ''
  num = 1
  surplusnum = 0
  goldeninfo: number | '' = ''
  levelbg = ''
  exchange = false
  pay = false
  passwordval = ''
  paying = false
  /** The exchange or activation on its way, and the key every confirmation sends until one is answered for good. */
  readonly call = new MoneyCall({ action: '兑换', records: '我的能量轴' })

  onLoad(): void {
    this.uid = this.session.userId ?? ''
    const kind = parsedKind(this.keys.eneryinfo.get())
    this.eneryinfo = kind
    if (kind !== '') {
      this.title = kind.name
      // With a cap of 3 and 1 already held, 2 are left.
      this.surplusnum = kind.maxNum - kind.userNum
      this.eneryid = String(kind.id)
    }
    // Detached, so the title and banner don't wait for the balance.
    this.detach(this.getgolden())
    // Runs after the kind is read, because it passes on whatever `title` holds.
    this.changetitle()
    this.levelbg = bannerOf(this.eneryid)
  }

  get trial(): boolean {
    return this.eneryid === '1'
  }

  async getgolden(): Promise<void> {
    const answer = await this.raw.post('/task/getUserRewardInfo', { base: baseBlock(this.uid) })
    this.goldeninfo = answer.data?.data?.balance ?? ''
  }

  changetitle(): void {
    this.nav.setTitle(this.title)
  }

  cut(): void {
    if (this.num === 1) return this.msg('不能再少了', 1000)
    this.num -= 1
  }

  add(): void {
    // `>=` also covers a used-up cap: with 0 left, a quantity of 1 still can't grow.
    if (this.num >= this.surplusnum) return this.msg('不能再加了', 1000)
    this.num += 1
  }

  /** While an exchange is on its way no second confirmation opens. */
  swap(): void {
    if (this.call.busy) return
    this.exchange = true
  }

  cancel(): void {
    this.exchange = false
  }

  define(): void {
    this.exchange = false
    if (!this.call.busy) this.pay = true
  }

  inputpwd(text: string): void {
    this.passwordval = keptValue(VARIANT, text)
  }

  sendpwd(): Promise<void> {
    return confirmPayPassword(this, VARIANT, (digest) => this.getbuyenery(digest))
  }

  /** The typed text stays for the next opening. */
  cancelpwd(): void {
    this.pay = false
  }

  async getbuyenery(digest: string): Promise<void> {
    const envelope = await this.call.send(this, (options) =>
      this.raw.post(
        '/energy/axis/buy',
        { uid: this.uid ?? '', energyId: this.eneryid, fundPassword: digest, number: this.num },
        options,
      ),
    )
    if (envelope === undefined) return
    if (envelope.base.code === SUCCESS) this.msg('兑换成功', 1000, false, 'success')
    else this.msg(envelope.base.msg, 1000)
  }

  async ljjhclick(): Promise<void> {
    const envelope = await this.call.send(this, (options) =>
      this.raw.post('/energy/axis/buy', { uid: this.uid ?? '', energyId: this.eneryid }, options),
    )
    if (envelope === undefined) return
    if (envelope.base.code === SUCCESS) {
      this.msg(envelope.base.msg)
      await this.nav.redirectTo('/pages/index/capacity')
    } else {
      this.msg(envelope.base.msg, 1000)
    }
  }
}
