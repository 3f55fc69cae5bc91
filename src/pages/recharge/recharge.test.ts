/*
 * Drives the top-up form, its information screen and the record list against a test server.
 * Screens are registered by route, so the redirect made by the form builds the next screen's
 * class, and `top` then returns it. Calls to `newToasts` with an unused result drop earlier
 * messages, so that the next expectation sees what one action showed.
 */
import { describe, expect, it } from 'vitest'
import { decideRecharge } from '@server/cash/recharge'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import RechargeInfo from './rechargeInfo'
import RechargePage from './rechargePage'
import Relist from './relist'

const FORM = '/pages/recharge/rechargePage'
const INFO = '/pages/recharge/rechargeInfo'
const RECORDS = '/pages/recharge/relist'
const screens = { [FORM]: RechargePage, [INFO]: RechargeInfo, [RECORDS]: Relist }

describe('cash top-up', () => {
  const handle = useTestServer()

  // `''` is stopped by the blank test. `Number` turns the others into 0, -5 and NaN, and none of
  // these is greater than 0.
  it.each(['', '0', '-5', 'abc'])('refuses the amount %j with "充值金额需大于0" and sends nothing', async (money) => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<RechargePage>(FORM)
    form.inputchange(money)
    opened.newToasts()
    await form.saverecharge()
    expect(opened.newToasts()).toEqual(['充值金额需大于0'])
    expect(opened.sent('/user/recharge/save')).toEqual([])
  })

  it('starts with Alipay checked, keeps WeChat closed, and opens the information of a started top-up', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<RechargePage>(FORM)
    expect(form.methoditems.map((m) => m.name)).toEqual(['微信', '支付宝', '银行'])
    expect([form.current, form.radiovalue, form.htmlNodes]).toEqual([2, 2, form.methoditems[0].content])
    opened.newToasts()
    form.radioChange(1)
    expect([opened.newToasts(), form.btndis]).toEqual([['微信充值暂未开放'], true])
    form.inputchange('88')
    // 88 is a valid amount, so the empty request list proves that the closed method stops the
    // save, not the amount check.
    await form.saverecharge()
    expect(opened.sent('/user/recharge/save')).toEqual([])
    form.radioChange(3)
    expect(form.btndis).toBe(false)
    await form.saverecharge()
    // The redirected screen loads its method on its own, so this wait must come before its fields
    // are read.
    await opened.quiet()

    const info = opened.app.top<RechargeInfo>()
    expect(opened.app.stack.top?.url).toMatch(/^\/pages\/recharge\/rechargeInfo\?type=3&amount=88&id=\d+$/)
    // The address carries the plain number 88, and `onLoad` formats it with two decimals.
    expect([info.type, info.money, info.methodinfo && info.methodinfo.name]).toEqual([3, '88.00', '银行'])
    await info.txtcopy(info.methodinfo ? info.methodinfo.bankNo : '')
    expect(opened.app.platform.clipboard.text).toBe(handle.server.settings.rechargeBank.number)
    expect(opened.newToasts()).toEqual(['复制成功'])

    await info.rechargeconfirm(1)
    // Answer 1 is already recorded for this top-up, so the service refuses the cancellation with
    // its own words.
    await info.rechargeconfirm(2)
    expect(opened.newToasts()).toEqual(['已提交，请等待平台确认到账', '您已确认转账，平台确认到账前无法取消'])
    // The decision is taken on the server directly, since the member's screens offer no such
    // action. The id came through the address as text, hence `Number`.
    await decideRecharge(handle.server, Number(info.infoid), 'credited')

    const records = await opened.open<Relist>(RECORDS)
    expect(records.list1).toEqual([
      {
        orderId: expect.stringMatching(/^CZ/),
        typeDesc: '银行',
        amount: 88,
        statusDesc: '已到账',
        sequence: expect.any(Number),
      },
    ])
    await records.onReachBottom()
    expect(opened.newToasts()).toEqual(['已加载全部'])
  })

  it('asks a visitor to sign in before the records', async () => {
    const opened = await openApp(handle.server, { screens })
    const form = await opened.open<RechargePage>(FORM)
    // The reply is set before the tap, because the question is raised inside the awaited call.
    opened.app.platform.feedback.answerModals(true)
    await form.onNavigationBarButtonTap()
    await opened.quiet()
    expect(opened.app.platform.feedback.modals.at(-1)?.content).toBe('您还未登录，现在去登录')
    expect(opened.app.stack.top?.url).toBe('/pages/public/login')
  })
})
