import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { CourseInfo } from '@protocol/course'
import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { askToSignIn } from '../../components/signIn'
import { INVITE_ROUTE } from '../../components/lessons/lessonActions'

type Id = number | string

/** How long each word of the form shows. */
const TOAST_MS = 1000

/**
 * A course of a Home course module: its description and the sign-up. A deposit is paid on the payment
 * screen; a free course is signed up at once. What the bar shows is read again after a sign-up.
 */
export default class Video extends Screen implements ScreenLifecycle {
  uid: Id = ''
  moduleId = ''
  typeinfo: CourseInfo | Record<string, never> = {}
  classid: Id = ''
  htmlNodes = ''
  newpopus = false
  success = false
  username = ''
  mobile = ''
  wechart = ''
  loaded = false
  /** The sign-up, one key until the service has answered it: a retry after a lost answer signs up once. */
  readonly call = new MoneyCall({ action: '报名', records: '预约报名' })
  /** a deposit of this screen's sign-up went to the payment screen */
  private paying = false

  /** the sign-up is on its way: the button is busy and takes no second tap */
  get sending(): boolean {
    return this.call.busy
  }

  onLoad(query: Query): Promise<void> {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : (record.userId ?? '')
    this.moduleId = query.moduleId ?? ''
    // Raised by the payment screen for any online payment: only this screen's deposit opens the box.
    this.events.listen('notice', () => {
      if (!this.paying) return
      this.paying = false
      this.success = true
      this.detach(this.getinfo())
    })
    return this.getinfo()
  }

  async getinfo(): Promise<void> {
    try {
      const answer = await this.raw.post('/home/course/info', { type: this.moduleId, uid: this.uid })
      if (answer.data?.base?.code !== SUCCESS || answer.data.data === undefined) return
      this.typeinfo = answer.data.data
      this.classid = answer.data.data.id
      this.htmlNodes = answer.data.data.content
    } finally {
      this.loaded = true
    }
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }

  share(): Promise<void> {
    return this.nav.navigateTo(INVITE_ROUTE)
  }

  /** "我要报名": the form, for a member. */
  openForm(): Promise<void> | void {
    if (this.sending) return
    if (!this.session.hasLogin) return askToSignIn(this)
    this.newpopus = true
  }

  inputChange(field: 'username' | 'mobile' | 'wechart', text: string): void {
    this[field] = text
  }

  closeForm(): void {
    this.newpopus = false
  }

  closeSuccess(): void {
    this.success = false
  }

  openSignUps(): Promise<void> {
    this.success = false
    return this.nav.navigateTo('/pages/set/subscribe')
  }

  /** "确认支付报名": the three fields in order, then the sign-up. */
  async submit(): Promise<void> {
    if (this.sending) return
    if (this.username === '') return this.msg('请输入姓名', TOAST_MS)
    if (this.mobile === '') return this.msg('请输入手机号', TOAST_MS)
    if (this.wechart === '') return this.msg('请输入微信号', TOAST_MS)
    this.newpopus = false
    const envelope = await this.send()
    if (envelope === undefined) return
    const data = envelope.data
    if (envelope.base.code !== SUCCESS || data === undefined) return this.msg(envelope.base.msg, TOAST_MS)
    if (data.amount > 0) return this.pay(data.amount, data.orderNo)
    this.success = true
    await this.getinfo()
  }

  /** The sign-up call; undefined when nothing came back (the member may confirm again, with the same key). */
  private send() {
    const body = {
      uid: this.session.userId ?? this.uid,
      courseId: this.classid,
      username: this.username,
      mobile: this.mobile,
      wechart: this.wechart,
    }
    return this.call.send(this, (options) => this.raw.post('/home/course/save', body, options))
  }

  /** The deposit's order goes to the payment screen through the checkout keys. */
  private pay(amount: number, orderNo: string): Promise<void> {
    this.keys.shoptype.set(2)
    this.keys.coamount.set(amount)
    this.keys.coorderno.set(String(orderNo))
    this.keys.coorderid.set(String(orderNo))
    this.paying = true
    return this.nav.navigateTo('/pages/money/pay')
  }
}
