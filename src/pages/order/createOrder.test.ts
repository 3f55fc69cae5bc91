/*
 * Drives the order creation screen from opening it with product ids to the hand-over to the
 * payment screen, against a test server that really stores the orders. Each test gets a fresh
 * member and opens the screen through one helper, which adds a delivery address unless told not
 * to. The checks compare three things: the screen's lines and total, the save requests sent, and
 * the shared keys the payment screen reads. The last test also looks at request headers and stored
 * orders to show that a retry does not order twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TestMember } from '@server/testing/fixture'
import { useTestServer } from '@server/testing/fixture'
import { addAddress, addProduct } from '@server/testing/orders'
import { openApp, type OpenedApp } from '../../testing/openApp'
import CreateOrder, { UNBOUNDED } from './createOrder'
import Pay from '../money/pay'

const ORDER = '/pages/order/createOrder'
const SAVE = '/vandry/shop/commodityOrderSave'

describe('order creation', () => {
  const t = useTestServer({ each: true })
  let member: TestMember

  beforeEach(async () => {
    ;[member] = await t.addMembers(1)
  })

  async function open(ids: number[], withAddress = true): Promise<{ opened: OpenedApp; screen: CreateOrder }> {
    if (withAddress) await addAddress(t.server, member)
    const opened = await openApp(t.server, {
      as: member,
      screens: { [ORDER]: CreateOrder, '/pages/money/pay': Pay },
    })
    return { opened, screen: await opened.open<CreateOrder>(`${ORDER}?id=${ids.join(',')}`) }
  }

  it('buys one product now: the default address, quantity 1, a total of 3 × 19.9 = 59.7, then the payment screen', async () => {
    const product = await addProduct(t.server, { price_cents: 1990 })
    const { opened, screen } = await open([product])
    expect(screen.addressData).toMatchObject({ name: '张三', detail: '龙井路1号', type: 1 })
    expect(screen.commodityInfo.map((line) => [line.name, line.num, line.maxnum])).toEqual([['艾草香包', 1, UNBOUNDED]])
    screen.change(0, 3)
    expect(screen.totalamount).toBe(59.7)
    await screen.submit()
    await opened.quiet()
    // One line gives exactly one save, since the array must match in length too.
    expect(opened.sent(SAVE)).toMatchObject([
      { param: { commodityId: product, number: 3, addressId: screen.addressData && screen.addressData.id } },
    ])
    const { keys } = opened.app.ctx
    const [saved] = screen.orderiofo
    // The ids are joined into a string even for a single order, hence String(saved.id), while the
    // amount stays a number.
    expect([keys.shoptype.get(), keys.coorderid.get(), keys.coorderno.get(), keys.coamount.get()]).toEqual([
      1,
      String(saved.id),
      saved.orderNo,
      59.7,
    ])
    expect(opened.app.stack.top?.route).toBe('/pages/money/pay')
  })

  // Both lines keep quantity 1, so the amount handed over is 19.9 + 59 = 78.9.
  it('checks out two cart products with two saves and one hand-over of both', async () => {
    const tea = await addProduct(t.server, { price_cents: 1990 })
    const honey = await addProduct(t.server, { name: '蜂蜜', price_cents: 5900 })
    const { opened, screen } = await open([tea, honey])
    await screen.submit()
    await opened.quiet()
    expect(opened.sent(SAVE)).toHaveLength(2)
    const { keys } = opened.app.ctx
    const saved = screen.orderiofo
    // The saves run side by side and are collected as they answer, so the expected order comes
    // from orderiofo and not from [tea, honey]. Ids and order numbers must follow the same order.
    expect(String(keys.coorderid.get()).split(',')).toEqual(saved.map((order) => String(order.id)))
    expect(String(keys.coorderno.get()).split(',')).toEqual(saved.map((order) => order.orderNo))
    expect(keys.coamount.get()).toBe(78.9)
  })

  it('bounds a quota product by what the member may still buy', async () => {
    const quota = await addProduct(t.server, { quota: 2 })
    const { screen } = await open([quota])
    expect(screen.commodityInfo[0].maxnum).toBe(2)
    // The request for 5 is clamped to the line's maxnum, min(max(5, 1), 2) = 2, rather than
    // ignored.
    screen.change(0, 5)
    expect(screen.commodityInfo[0].num).toBe(2)
  })

  it('asks for an address and sends nothing without one', async () => {
    const { opened, screen } = await open([await addProduct(t.server)], false)
    expect(screen.addressData).toBe(false)
    // Reading the toasts here discards those from opening, so only the one from submit is
    // compared.
    opened.newToasts()
    await screen.submit()
    expect(opened.newToasts()).toEqual(['请选择收货地址'])
    expect(opened.sent(SAVE)).toEqual([])
  })

  it('stays with the refusal shown, and a second submit saves each line under its first key', async () => {
    const tea = await addProduct(t.server, { stock: 10 })
    const scarce = await addProduct(t.server, { name: '限量茶', stock: 1 })
    const { opened, screen } = await open([tea, scarce])
    // Lines are added as their products answer, so the scarce one has to be looked up. Quantity 2
    // passes the screen, which has no quota to apply, and is refused by the server with only 1 in
    // stock.
    screen.change(
      screen.commodityInfo.findIndex((line) => line.commodityId === scarce),
      2,
    )
    await screen.submit()
    // submit returns as soon as one save is refused, while the other may still be on its way.
    await opened.elapse(1000)
    expect(opened.newToasts()).toContain('商品库存不足')
    expect(opened.app.stack.top?.route).toBe(ORDER)
    await screen.submit()
    await opened.elapse(1000)
    const keysOf = (id: number) =>
      opened.net.requests
        .filter((r) => r.url.endsWith(SAVE) && (r.data as { param: { commodityId: number } }).param.commodityId === id)
        .map((r) => r.header['Idempotency-Key'])
    // Nothing on the order changed between the submits, so the tea line repeats its key, and the
    // one stored tea order below shows the repeat created no second one.
    const [first, again] = keysOf(tea)
    expect(first).toBe(again)
    expect(keysOf(scarce)[0]).not.toBe(first)
    const orders = await t.server.db.selectFrom('commodity_orders').select('commodity_id').execute()
    expect(orders.map((o) => o.commodity_id)).toEqual([tea])
  })
})
