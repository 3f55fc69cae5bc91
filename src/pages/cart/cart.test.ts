/*
 * Drives the cart screen against a test server, so selection, totals, quantity steps and removals
 * are checked together with the requests behind them. Before each test a member puts four products
 * in the cart, and one of them then sells out. `cart()` opens the screen as that member, which
 * loads the lines, and `line()` turns a product id into the position the screen's methods take.
 * The tests then read the screen's fields, the toasts and modals, and the count of requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TestMember } from '@server/testing/fixture'
import { addCategory, addCommodity } from '@server/testing/catalogue'
import { useTestServer } from '@server/testing/fixture'
import { base, call } from '@server/testing/requests'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Cart from './cart'

const CART = '/pages/cart/cart'
/**
 * Both `deleteCartItem` and `clearCart` post here, so its count shows whether a removal was sent
 * at all.
 */
const REMOVE = '/vandry/shop/removeShoppingCart'

describe('the cart', () => {
  const t = useTestServer({ each: true })
  let member: TestMember
  let ids: { tea: number; honey: number; quota: number; gone: number }
  beforeEach(async () => {
    const { db } = t.server
    ;[member] = await t.addMembers(1)
    const category = await addCategory(db, '养生')
    ids = {
      tea: await addCommodity(db, category, { name: '龙井', price_cents: 1990, stock: 50 }),
      honey: await addCommodity(db, category, { name: '蜂蜜', price_cents: 5900, stock: 50 }),
      quota: await addCommodity(db, category, { name: '茶礼', price_cents: 990, quota: 3, stock: 50 }),
      gone: await addCommodity(db, category, { name: '黑茶', price_cents: 1000, stock: 5 }),
    }
    // The order matters: the list comes back with the last added product first, so 龙井 heads it and
    // 黑茶 ends it.
    for (const [id, number] of [
      [ids.gone, 1],
      [ids.quota, 3],
      [ids.honey, 1],
      [ids.tea, 3],
    ]) {
      await call(
        t.server,
        '/vandry/shop/addShoppingCart',
        { base: base(member.userId), param: { commodityId: id, number } },
        member.token,
      )
    }
    // Sold out only once its line is in the cart, which gives the list a line that is shown but
    // cannot be selected.
    await db.updateTable('commodities').set({ stock: 0 }).where('id', '=', ids.gone).execute()
  })

  async function cart(): Promise<{ opened: OpenedApp; screen: Cart }> {
    const opened = await openApp(t.server, { as: member, screens: { [CART]: Cart } })
    return { opened, screen: await opened.open<Cart>(CART) }
  }
  // An absent product gives -1, a position for which `check`, `plus` and `sub` do nothing.
  const line = (screen: Cart, id: number) => screen.cartList.findIndex((row) => row.commodityId === id)

  it('selects every line it can sell and totals them in fen: 3 × 19.9 + 59 + 3 × 9.9', async () => {
    const { screen } = await cart()
    expect(screen.cartList.map((row) => [row.title, row.number, row.checked])).toEqual([
      ['龙井', 3, true],
      ['蜂蜜', 1, true],
      ['茶礼', 3, true],
      ['黑茶', 1, false],
    ])
    // `allChecked` is true although 黑茶 is unselected, because `calcTotal` weighs only the lines on
    // sale.
    expect([screen.total, screen.allChecked]).toEqual([148.4, true])
    screen.check('item', line(screen, ids.honey))
    expect([screen.total, screen.allChecked]).toEqual([89.4, false])
    // `check` returns before the toggle for a line that is not on sale, so the tap changes
    // nothing.
    screen.check('item', line(screen, ids.gone))
    expect(screen.cartList[line(screen, ids.gone)].checked).toBe(false)
  })

  it('unselects every line with select-all when all are selected, and selects them again', async () => {
    const { screen } = await cart()
    screen.check('all')
    expect([screen.total, screen.allChecked, screen.cartList.some((row) => row.checked)]).toEqual([0, false, false])
    screen.check('all')
    expect([screen.total, screen.allChecked]).toEqual([148.4, true])
  })

  it('steps a quota line within its quota, and keeps a quantity of 1 at the minus', async () => {
    const { screen } = await cart()
    const quota = line(screen, ids.quota)
    // A function, so each step passes on the number the step before it left. `quota` is the line's
    // position; the limit is `canBuyNumber`, 3 here.
    const row = () => screen.cartList[quota]
    // A loaded line starts with `maxDisabled` false even at its limit. This plus finds min(3, 50)
    // = 3 not above 3, so it keeps the number and only greys the control; the next one returns at
    // once.
    screen.plus(row().number, quota, row().canBuyNumber)
    expect([row().number, row().maxDisabled]).toEqual([3, true])
    screen.plus(row().number, quota, row().canBuyNumber)
    expect(row().number).toBe(3)
    // 2 is below the limit of 3, so the minus frees the plus control. The plus after it reaches 3
    // and greys the control again in the same call.
    screen.sub(row().number, quota, row().canBuyNumber)
    expect([row().number, row().maxDisabled]).toEqual([2, false])
    screen.plus(row().number, quota, row().canBuyNumber)
    expect([row().number, row().maxDisabled]).toEqual([3, true])
    const honey = line(screen, ids.honey)
    screen.sub(1, honey)
    expect(screen.cartList[honey].number).toBe(1)
  })

  it('opens order creation with the selected products, and says so when none is selected', async () => {
    const { opened, screen } = await cart()
    screen.check('item', line(screen, ids.quota))
    await screen.createOrder()
    await opened.quiet()
    // The ids follow the order of the list. 黑茶 is left out too, since it was never selected.
    expect(opened.app.stack.top?.query).toEqual({ id: `${ids.tea},${ids.honey}` })
    await opened.app.stack.navigateBack()
    await opened.quiet()
    // Coming back shows the cart again, and the reload selects every line on sale, so one
    // select-all clears them. Without the reload `allChecked` would still be false and the same
    // call would select everything.
    const again = opened.app.top<Cart>()
    again.check('all')
    opened.newToasts()
    await again.createOrder()
    expect(opened.newToasts()).toEqual(['请选择购买商品'])
  })

  it("removes a line with the service's word, and shows the empty cart after the last one", async () => {
    const { opened, screen } = await cart()
    opened.newToasts()
    // Each success drops the first line and moves the next to position 0. The loop ends only if
    // every removal succeeds, as a refusal keeps the row.
    while (screen.cartList.length > 0) await screen.deleteCartItem(0)
    expect(opened.newToasts()).toEqual(['删除成功', '删除成功', '删除成功', '删除成功'])
    expect(screen.empty).toBe(true)
    // Reloads from the service, which shows that the lines are gone there and not just from the
    // screen.
    await screen.onShow()
    expect(screen.cartList).toEqual([])
  })

  it('empties the cart after asking, and keeps it when the member cancels', async () => {
    const { opened, screen } = await cart()
    // The answers are used in turn: the first question is cancelled, the second confirmed.
    opened.app.platform.feedback.answerModals(false, true)
    await screen.clearCart()
    expect([screen.cartList.length, opened.net.count(REMOVE)]).toEqual([4, 0])
    await screen.clearCart()
    expect(opened.app.platform.feedback.modals.map((modal) => modal.content)).toEqual(['清空购物车？', '清空购物车？'])
    // One request carries all four ids, unlike the line-by-line removal above.
    expect([screen.empty, opened.net.count(REMOVE)]).toEqual([true, 1])
    // `clearCart` empties the screen before the service answers, so only a reload proves the
    // removal.
    await screen.onShow()
    expect(screen.cartList).toEqual([])
  })

  it('asks a visitor to sign in on every show', async () => {
    const opened = await openApp(t.server, { screens: { [CART]: Cart } })
    // Set before the screen opens, because the question comes up during its first show.
    opened.app.platform.feedback.answerModals(false)
    const screen = await opened.open<Cart>(CART)
    expect(opened.app.platform.feedback.modals.map((modal) => modal.content)).toEqual(['您还未登录，现在去登录'])
    // Without a login `onShow` asks instead of loading, so the cart is never requested.
    expect([screen.cartList, opened.net.count('/vandry/shop/shoppingCartInfo')]).toEqual([[], 0])
  })
})
