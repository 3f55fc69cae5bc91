import { describe, expect, it } from 'vitest'
import { giveCash, PNG, SMALL_WITHDRAW_LIMITS, uploadPicture, withdraw } from '@server/testing/cash'
import { useTestServer } from '@server/testing/fixture'
import { pickedImage } from '../../platform/testing'
import { passwordDigest } from '../../service/passwordDigest'
import { openApp, type OpenedApp } from '../../testing/openApp'
import SurplusMoney from './surplusMoney'
import Withdraw from './withdraw'
import Withdrawlist from './withdrawlist'

const FORM = '/pages/user/withdraw'
const RECORDS = '/pages/user/withdrawlist'
const screens = { [FORM]: Withdraw, [RECORDS]: Withdrawlist, '/pages/user/surplusMoney': SurplusMoney }
const APPLY = '/vandry/user/withdrawApply'

const settings = SMALL_WITHDRAW_LIMITS

describe('the withdrawal form', () => {
  const handle = useTestServer({ settings })

  async function formWith(balance: string): Promise<{ form: Withdraw; opened: OpenedApp }> {
    const [member] = await handle.addMembers(1)
    await giveCash(handle.server.db, member.userId, balance)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Withdraw>(FORM)
    opened.newToasts()
    return { form, opened }
  }

  /** What "提现" says for these fields, and whether the dialog opened. */
  function tap(form: Withdraw, opened: OpenedApp, fields: Partial<Withdraw>): { toasts: string[]; dialog: boolean } {
    Object.assign(form, { username: '张三', account: '6222', bankname: '中国银行', ...fields })
    form.beaforconfirm()
    const answer = { toasts: opened.newToasts(), dialog: form.showpwd }
    form.showpwd = false
    return answer
  }

  it('checks in order and mirrors the service at every boundary', async () => {
    const { form, opened } = await formWith('4000')
    const check = (fields: Partial<Withdraw>) => tap(form, opened, fields)
    expect(form.settingsBalance).toBe(4000)

    form.typeChange(0)
    expect(check({ bankname: '', username: '', account: '', amount: '' }).toasts).toEqual(['请输入开户行名称'])
    expect(check({ username: '', account: '', amount: '' }).toasts).toEqual(['请输入用户姓名'])
    expect(check({ account: '', amount: '' }).toasts).toEqual(['请输入提现账号'])
    expect(check({ amount: '' }).toasts).toEqual(['请输入提现金额'])
    expect(check({ amount: '-1' }).toasts).toEqual(['请输入提现金额'])
    expect(check({ amount: '4000.01' }).toasts).toEqual(['当前金额不足'])
    expect(check({ amount: '4000' })).toEqual({ toasts: [], dialog: true })
    expect(check({ amount: '100' })).toEqual({ toasts: [], dialog: true })
    expect(check({ amount: '99.99' }).toasts).toEqual(['最小提现金额为:100元'])
    // A text that is no number passes; the service answers it.
    expect(check({ amount: 'abc' }).dialog).toBe(true)

    form.typeChange(1)
    expect(check({ amount: '3000' }).dialog).toBe(true)
    expect(check({ amount: '3000.01' }).toasts).toEqual(['提现金额超过3000元，请使用网银提现'])
    expect(form.disabtwo).toBe(true)
    expect(check({ amount: '10' })).toEqual({ toasts: [], dialog: false })
    form.typeChange(0)
    expect([form.disabtwo, check({ amount: '3000.01' }).dialog]).toEqual([false, true])
  })

  it('says so when the maximum or the minimum stops every amount', async () => {
    const rich = await formWith('6000')
    rich.form.typeChange(0)
    expect(tap(rich.form, rich.opened, { amount: '5000.01' }).toasts).toEqual(['最大提现金额为:5000元'])
    expect(tap(rich.form, rich.opened, { amount: '5000' }).dialog).toBe(true)
    const poor = await formWith('99.99')
    poor.form.typeChange(0)
    expect(tap(poor.form, poor.opened, { amount: '50' }).toasts).toEqual(['最小提现金额为:100元,当前金额不足'])
  })

  it('switches kinds with their own limits and fills in the last account of each; WeChat is not open', async () => {
    const [member] = await handle.addMembers(1)
    await giveCash(handle.server.db, member.userId, '100')
    const qrCode = await uploadPicture(handle.server, member)
    await withdraw(handle.server, member, { amount: '20', realName: '李四', accountId: 'li@example.com', qrCode })
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Withdraw>(FORM)
    expect({
      name: form.username,
      account: form.account,
      code: form.codeimage,
      placeholder: form.positiveshow,
    }).toEqual({
      name: '李四',
      account: 'li@example.com',
      code: qrCode,
      placeholder: false,
    })
    expect([form.current, form.fee, form.minamount, form.maxamount]).toEqual([1, 1, 10, 3500])
    form.typeChange(0)
    expect([form.username, form.codeimage, form.positiveshow, form.minamount, form.maxamount]).toEqual([
      '',
      '',
      true,
      100,
      5000,
    ])
    opened.newToasts()
    form.typeChange(2)
    expect([opened.newToasts(), form.disabtwo]).toEqual([['微信提现暂未开放'], true])
    form.beaforconfirm()
    expect(form.showpwd).toBe(false)
  })

  it('sends the withdrawal once per dialog: a refusal keeps it open for another try, a success opens the balance', async () => {
    const { form, opened } = await formWith('50')
    Object.assign(form, { username: '张三', account: 'zs@example.com', amount: '20' })
    form.beaforconfirm()
    expect(form.showpwd).toBe(true)
    await form.withdrawapply()
    expect(opened.newToasts()).toEqual(['请输入支付密码'])
    form.inputpwd('000000')
    await form.withdrawapply()
    await opened.quiet()
    expect([opened.newToasts(), form.showpwd, form.disab]).toEqual([['支付密码错误，还可尝试4次'], true, false])
    form.inputpwd('123456')
    expect(form.passwordval).toBe(passwordDigest('123456'))
    await form.withdrawapply()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['提现成功'])
    expect(opened.app.stack.top?.url).toBe('/pages/user/surplusMoney?pageindex=1')
    expect(opened.app.top<SurplusMoney>().balance).toBe(30)
    const keys = opened.net.requests.filter((r) => r.url.endsWith(APPLY)).map((r) => r.header['Idempotency-Key'])
    expect(new Set(keys).size).toBe(1)
  })

  it('uploads the collection code, shows it with a delete mark, and keeps the picture when the upload is refused', async () => {
    const { form, opened } = await formWith('50')
    const images = opened.app.platform.images
    images.willPick(pickedImage('not a picture'))
    await form.upcodeClick()
    await opened.quiet()
    expect([form.codeimage, form.positiveshow]).toEqual(['blob:test/not%20a%20picture', true])
    expect(opened.newToasts()).toHaveLength(1)

    images.willPick({ path: 'blob:test/code', blob: new Blob([Buffer.from(PNG, 'base64')], { type: 'image/png' }) })
    await form.upcodeClick()
    await opened.quiet()
    expect(form.codeimage).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(form.positiveshow).toBe(false)
    form.clearimg()
    expect([form.codeimage, form.positiveshow]).toEqual(['', true])

    await form.upcodeClick()
    expect(opened.newToasts()).toEqual(['当前网络不佳'])
  })

  it('lists the withdrawals, says when all are loaded, and asks a visitor to sign in for the records', async () => {
    const { form, opened } = await formWith('50')
    form.onNavigationBarButtonTap()
    await opened.quiet()
    const records = opened.app.top<Withdrawlist>()
    expect({ rows: records.list1, state: records.loadingType }).toEqual({ rows: [], state: 'nomore' })
    await records.onReachBottom()
    expect(opened.newToasts()).toEqual(['已加载全部'])

    const visitor = await openApp(handle.server, { screens })
    const guest = await visitor.open<Withdraw>(FORM)
    visitor.app.platform.feedback.answerModals(false)
    await guest.onNavigationBarButtonTap()
    expect(visitor.app.platform.feedback.modals.at(-1)?.content).toBe('您还未登录，现在去登录')
  })
})
