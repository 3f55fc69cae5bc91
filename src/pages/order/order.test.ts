/*
 * Exercises the order list screen with its tabs, paging and card actions against a test server,
 * with orders created, paid and changed directly on that server. A helper opens the list on a
 * given tab and moves the test clock past the load delay, since the list is not filled before
 * then. Most actions follow the same pattern: start the call, let requests settle and time pass,
 * and only then await its promise. The payment and evaluation screens are registered as well, so
 * the last test can follow the member into them and back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { giveCash } from '@server/testing/cash'
import type { TestMember } from '@server/testing/fixture'
import { useTestServer } from '@server/testing/fixture'
import { addAddress, addProduct, changeOrder, orderOf, payOrders } from '@server/testing/orders'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Pay from '../money/pay'
import Evaluation from './evaluation'
import Order, { ACTION, LOAD_DELAY_MS } from './order'

const ORDERS = '/pages/order/order'
const LIST = '/vandry/shop/commodityOrderList'

describe('the order list', () => {
  const t = useTestServer({ each: true, settings: { payPasswordAttempts: 1000 } })
  let member: TestMember
  let address: number
  let product: number

  beforeEach(async () => {
    ;[member] = await t.addMembers(1)
    await giveCash(t.server.db, member.userId, '1000')
    address = await addAddress(t.server, member)
    product = await addProduct(t.server, { price_cents: 1990 })
  })

  const newOrder = () => orderOf(t.server, member, product, { addressId: address })

  async function open(state: number): Promise<{ opened: OpenedApp; screen: Order }> {
    const opened = await openApp(t.server, {
      as: member,
      screens: { [ORDERS]: Order, '/pages/money/pay': Pay, '/pages/order/evaluation': Evaluation },
    })
    await opened.app.stack.navigateTo(`${ORDERS}?state=${state}`)
    await opened.elapse(LOAD_DELAY_MS)
    return { opened, screen: opened.app.top<Order>() }
  }
  // Looks up the current tab at each call, so after a tab change it returns the new tab's list.
  const shown = (screen: Order) => screen.navList[screen.tabCurrentIndex]

  // Tab index and status are different numbers: the tab at index 3 asks for status 7.
  it.each([
    [2, '待收货', 2],
    [3, '已完成', 7],
  ])('enters on tab %i, "%s", asking for status %i from the start', async (state, text, status) => {
    const { opened, screen } = await open(state)
    expect(shown(screen).text).toBe(text)
    // The single expected request also shows that no other tab was loaded first.
    expect(opened.sent(LIST)).toMatchObject([{ param: { status, pageSize: 10, lastSequence: 0 } }])
  })

  // Ten orders fill the first page exactly, so the list still says 'more'; only the empty second
  // page turns it to 'nomore'.
  it('pages ten at a time after the tenth order, and ends with "加载完成" keeping the ten', async () => {
    const ids = []
    for (let i = 0; i < 10; i++) ids.push(await newOrder())
    const { opened, screen } = await open(1)
    expect([shown(screen).orderList.length, shown(screen).loadingType]).toEqual([10, 'more'])
    expect(shown(screen).orderList[0]).toMatchObject({ stateTip: '待付款', stateTipColor: '#fa436a' })
    opened.newToasts()
    // The promise is kept and awaited after the clock has moved, because the load waits for the
    // delay.
    const bottom = screen.onReachBottom()
    await opened.elapse(LOAD_DELAY_MS)
    await bottom
    // Orders are listed newest first, so the first one created is the last one shown and its id is
    // the cursor.
    expect(opened.sent(LIST).at(-1)).toMatchObject({ param: { lastSequence: ids[0] } })
    expect([shown(screen).orderList.length, shown(screen).loadingType]).toEqual([10, 'nomore'])
    expect(opened.newToasts()).toEqual(['加载完成'])
  })

  // The unpaid order appears on both tabs. Coming back sends a second request for status 0, and
  // its answer must replace the earlier rows: one order, not two.
  it('reloads 全部 from its first page when coming back to it, without doubling its orders', async () => {
    await newOrder()
    const { opened, screen } = await open(0)
    const tab = screen.tabClick(1)
    await opened.elapse(LOAD_DELAY_MS)
    await tab
    const back = screen.tabClick(0)
    await opened.elapse(LOAD_DELAY_MS)
    await back
    expect(shown(screen).orderList).toHaveLength(1)
    expect(opened.sent(LIST).map((body) => (body as { param: { status: number } }).param.status)).toEqual([0, 1, 0])
  })

  it('cancels an unpaid order on 全部: reloaded, it shows 已取消', async () => {
    const id = await newOrder()
    const { opened, screen } = await open(0)
    const cancel = screen.navTodsk(ACTION.cancel, 19.9, 'SO', id)
    // The cancel request has to be answered before time moves, as the reload with its own delay
    // comes after it.
    await opened.quiet()
    await opened.elapse(LOAD_DELAY_MS)
    await cancel
    expect(opened.newToasts()).toContain('取消成功')
    expect(shown(screen).orderList.map((o) => [o.id, o.stateTip])).toEqual([[id, '已取消']])
  })

  it('confirms the receipt of a paid order and shows it on 已完成; a refusal leaves the card', async () => {
    const id = await newOrder()
    await payOrders(t.server, member, id)
    const { opened, screen } = await open(2)
    // The order is completed behind the open list, so its card is out of date and the confirmation
    // below is refused.
    await changeOrder(t.server, member, id, 7)
    opened.newToasts()
    // Awaited directly, without moving the clock: a refusal leads to no delayed reload.
    await screen.navTodsk(ACTION.receive, 19.9, 'SO', id)
    expect(opened.newToasts()).toEqual(['订单状态已变更，请刷新后重试'])
    expect(screen.tabCurrentIndex).toBe(2)

    const other = await newOrder()
    await payOrders(t.server, member, other)
    const receive = screen.navTodsk(ACTION.receive, 19.9, 'SO', other)
    await opened.quiet()
    await opened.elapse(LOAD_DELAY_MS)
    await receive
    expect(screen.tabCurrentIndex).toBe(3)
    // The first order is listed too, as it already had status 7; the newer one comes first.
    expect(shown(screen).orderList.map((o) => o.id)).toEqual([other, id])
  })

  it('pays an unpaid order through the payment screen as a mall order, and evaluates a completed one', async () => {
    const id = await newOrder()
    const { opened, screen } = await open(1)
    // A leftover value from another kind of payment; the pay action must overwrite it with 1.
    opened.app.ctx.keys.shoptype.set(2)
    await screen.navTodsk(ACTION.pay, 19.9, `SO${id}`, id)
    const { keys } = opened.app.ctx
    expect([keys.shoptype.get(), keys.coorderid.get(), keys.coamount.get()]).toEqual([1, String(id), 19.9])
    expect(opened.app.stack.top?.route).toBe('/pages/money/pay')

    // Payment and completion happen on the server, not through the payment screen, which is simply
    // left again.
    await payOrders(t.server, member, id)
    await changeOrder(t.server, member, id, 7)
    await opened.app.stack.navigateBack()
    const tab = screen.tabClick(3)
    await opened.elapse(LOAD_DELAY_MS)
    await tab
    await screen.evaluate(shown(screen).orderList[0])
    await opened.quiet()
    const evaluation = opened.app.top<Evaluation>()
    evaluation.commentInput('香气很好')
    await evaluation.submit()
    await opened.quiet()
    // The same list instance is on top again, and its card is marked as evaluated; the evaluation
    // screen reports the order's id to it before going back.
    expect(opened.app.top()).toBe(screen)
    expect(shown(screen).orderList[0].evaluated).toBe(1)
  })
})
