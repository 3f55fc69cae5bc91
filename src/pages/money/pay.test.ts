/*
 * Takes one unpaid order through the payment screen against a test server, by balance with a
 * payment password and online through the payment service. Before each test a member gets cash, an
 * address and an order, and the screen finds the order and its amount in storage. Results are read
 * from three places: the screen's fields, the requests the app sent and the order's status in the
 * database, which stays 1 until the server has taken the payment and is then 2.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { giveCash } from '@server/testing/cash'
import type { TestMember } from '@server/testing/fixture'
import { useTestServer } from '@server/testing/fixture'
import { addAddress, addProduct, orderOf } from '@server/testing/orders'
import { PAY_PASSWORD } from '@server/testing/wallet'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Order from '../order/order'
import Pay, { PAID_WAIT_MS } from './pay'

const PAY = '/pages/money/pay'
const METHODS = '/pay/getPayMethods'

describe('the payment screen', () => {
  const t = useTestServer({ each: true, settings: { payPasswordAttempts: 1000 } })
  let member: TestMember
  let orderId: number

  beforeEach(async () => {
    ;[member] = await t.addMembers(1)
    // This 100 is the balance the method list later shows beside 余额, and it covers the order.
    await giveCash(t.server.db, member.userId, '100')
    const address = await addAddress(t.server, member)
    // Three pieces at 1990 cents make 59.70, which has to agree with the `coamount` of 59.7 put in
    // storage by `open`.
    orderId = await orderOf(t.server, member, await addProduct(t.server, { price_cents: 1990 }), {
      addressId: address,
      number: 3,
    })
  })

  async function open(orderIds = String(orderId)): Promise<{ opened: OpenedApp; screen: Pay }> {
    // The order list is registered beside the payment screen because a successful payment
    // navigates to it.
    const opened = await openApp(t.server, {
      as: member,
      screens: { [PAY]: Pay, '/pages/order/order': Order },
      storage: { shoptype: 1, coamount: 59.7, coorderno: 'SO', coorderid: orderIds },
    })
    return { opened, screen: await opened.open<Pay>(PAY) }
  }

  // Reads the order's status from the database, so a payment counts only if the server recorded
  // it, whatever the screen shows.
  const statusOf = async () =>
    (
      await t.server.db
        .selectFrom('commodity_orders')
        .select('status')
        .where('id', '=', orderId)
        .executeTakeFirstOrThrow()
    ).status

  it('preselects 积分, pays with the payment password, and opens the order list 3000 ms later', async () => {
    const { opened, screen } = await open()
    expect([screen.amount, screen.type, screen.payType]).toEqual([59.7, 2, 4])
    expect(screen.list.map((m) => [m.name, m.balance])).toEqual([
      ['支付宝', 0],
      ['余额', 100],
      ['积分', 0],
    ])
    // Moves off the preselected method to the balance, the one that asks for a payment password.
    screen.changePayType(3)
    await screen.beaforconfirm()
    expect(screen.showpwd).toBe(true)
    screen.inputchange(PAY_PASSWORD)
    // Reading the toasts also empties them, so the next check sees only what the confirmation
    // itself brought.
    opened.newToasts()
    await screen.sendpwd()
    expect(opened.newToasts()).toEqual(['支付成功'])
    expect(screen.btndisabl).toBe(true)
    expect(await statusOf()).toBe(2)
    // Confirming again after success must not send a second payment; the count below stays at 1.
    await screen.sendpwd()
    expect(opened.net.count('/pay/balancePay')).toBe(1)
    // Stops one millisecond short of the wait to show the screen has not moved yet; the last
    // millisecond then opens the order list.
    await opened.elapse(PAID_WAIT_MS - 1)
    expect(opened.app.stack.top?.route).toBe(PAY)
    await opened.elapse(1)
    expect(opened.app.stack.top?.route).toBe('/pages/order/order')
    expect(opened.net.count(METHODS)).toBe(2)
  })

  it('keeps the dialog open and usable after a wrong password, and keeps the digest across cancel and reopen', async () => {
    const { opened, screen } = await open()
    screen.changePayType(3)
    await screen.beaforconfirm()
    screen.inputchange('000000')
    // Takes the value as the screen holds it, not the digits typed, to compare after the dialog is
    // cancelled and reopened.
    const typed = screen.passwordval
    await screen.sendpwd()
    await opened.elapse(0)
    // Only part of the message is matched, so other text around it may change without breaking the
    // test.
    expect(opened.newToasts()).toEqual([expect.stringContaining('支付密码错误')])
    expect([screen.showpwd, screen.btndisabl]).toEqual([true, false])
    screen.cancelpwd()
    await screen.beaforconfirm()
    expect([screen.showpwd, screen.passwordval]).toEqual([true, typed])
    expect(await statusOf()).toBe(1)
  })

  it('pays online through the payment service without a dialog; the order waits for the provider', async () => {
    const { opened, screen } = await open()
    // Both listeners write to one array, which lets the test check the order of the two events as
    // well as their arrival. They must be listening before the confirmation.
    const heard: string[] = []
    opened.app.ctx.events.listen('notice', () => heard.push('notice'))
    opened.app.ctx.events.listen('handle', () => heard.push('handle'))
    screen.changePayType(2)
    await screen.beaforconfirm()
    await opened.quiet()
    expect(screen.showpwd).toBe(false)
    const [request] = opened.app.platform.payment.requests
    expect(request.provider).toBe('alipay')
    expect(request.orderInfo).toMatch(/\/pay\/sandbox\/cashier\?/)
    expect(heard).toEqual(['notice', 'handle'])
    // The app's word pays nothing.
    expect(await statusOf()).toBe(1)
  })

  it('asks for a method where the service lists none, with the dialog open', async () => {
    // No order has the id "x", so the server refuses and the screen is left with no methods and
    // type 0.
    const { opened, screen } = await open('x')
    await opened.elapse(1000)
    expect(opened.newToasts()).toEqual(['订单信息有误'])
    expect([screen.list, screen.type]).toEqual([[], 0])
    await screen.beaforconfirm()
    // The dialog opens even with no method chosen; the toast is what asks for one.
    expect(screen.showpwd).toBe(true)
    expect(opened.newToasts()).toEqual(['请选择支付方式'])
  })

  it('sends one confirmation while its call is on the way, under one key', async () => {
    const { opened, screen } = await open()
    screen.changePayType(3)
    await screen.beaforconfirm()
    screen.inputchange(PAY_PASSWORD)
    // The second call starts before the first is answered, which is the double tap that must lead
    // to a single payment request.
    await Promise.all([screen.sendpwd(), screen.sendpwd()])
    expect(opened.net.count('/pay/balancePay')).toBe(1)
  })
})
