/*
 * Drives the order endpoints and the closing job against a test server and checks the answers
 * together with the stock left in the database. Each describe block has a server of its own, and
 * the members and addresses prepared there serve all its tests, so orders saved by one test are
 * still there for the next. Tests that count stock or quota therefore add a product of their own.
 * The list test expects exactly twelve orders and has to stay ahead of the tests that save more
 * for the same member. Several tests send requests at once, to show that stock, quota and state
 * hold under concurrency.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { giveCash } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import { addAddress, addProduct, changeOrder, orderOf, ordersOfMember, payOrders, saveOrder } from '../testing/orders'
import { base, call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { closeOrdersJob } from '../jobs/orders'

/**
 * Reads the row itself, so a check does not rest on what an answer reports; a missing product
 * throws instead of comparing as undefined.
 */
const stockOf = async (server: TestServer, id: number) =>
  (await server.db.selectFrom('commodities').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock

describe('saving orders', () => {
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 1000 } })
  let ann: TestMember
  let address: number
  beforeAll(async () => {
    ;[ann] = t.members
    address = await addAddress(t.server, ann)
  })

  it('charges the price of its own records, whatever the app sends, and the first-order price once', async () => {
    // At 800‰ a piece costs 1990 × 0.8 = 1592 fen. Three pieces of the first order make 47.76, the
    // second order pays 3 × 19.90 = 59.70, and the sent price of 0.01 counts in neither.
    const product = await addProduct(t.server, { price_cents: 1990, first_discount_permille: 800 })
    const first = await saveOrder(t.server, ann, product, { addressId: address, number: 3, price: 0.01 })
    expect(first.data).toMatchObject({ amount: 47.76, orderNo: expect.stringMatching(/^SO\d{8}$/) })
    const second = await saveOrder(t.server, ann, product, { addressId: address, number: 3, price: 0.01 })
    expect(second.data?.amount).toBe(59.7)
    // Cancelling the first order gives its first-order price back.
    await changeOrder(t.server, ann, first.data?.id ?? 0, 5)
    // The second order still stands here, so a standing order at the full price does not use up
    // the first-order price; only the order that was given it does, until it is cancelled.
    const third = await saveOrder(t.server, ann, product, { addressId: address, number: 1 })
    expect(third.data?.amount).toBe(15.92)
  })

  // The addresses are functions because this table is built before `beforeAll` runs, when
  // `address` and the members are not set yet. The optional last entry overrides columns of the
  // product.
  it.each([
    ['an address of another member', async () => addAddress(t.server, t.members[1]), ResultCode.ORDER_ADDRESS_UNKNOWN],
    ['a withdrawn product', async () => address, ResultCode.COMMODITY_NOT_FOUND, { listed: 0 }],
    ['more pieces than are left', async () => address, ResultCode.COMMODITY_SOLD_OUT, { stock: 2 }],
    ['more than the quota', async () => address, ResultCode.QUOTA_USED, { quota: 2 }],
  ] as const)('refuses %s and takes nothing', async (_case, addressOf, code, changes?: Record<string, number>) => {
    // The overrides are spread after the default stock, so `{ stock: 2 }` replaces the 10. Both
    // limits of 2 are one short of the three pieces ordered below.
    const product = await addProduct(t.server, { stock: 10, ...changes })
    const before = await stockOf(t.server, product)
    const answer = await saveOrder(t.server, ann, product, { addressId: await addressOf(), number: 3 })
    expect(answer.base.code).toBe(code)
    expect(await stockOf(t.server, product)).toBe(before)
  })

  it('sells exactly the 5 pieces left to 100 simultaneous checkouts', async () => {
    const product = await addProduct(t.server, { stock: 5 })
    const buyers = await t.addMembers(20)
    const addresses = await Promise.all(buyers.map((who) => addAddress(t.server, who)))
    // With `i % 20` each of the 20 buyers sends five checkouts, so the requests compete within one
    // member as well as between members.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        saveOrder(t.server, buyers[i % 20], product, { addressId: addresses[i % 20] }),
      ),
    )
    expect(answers.filter((a) => a.base.code === '000000')).toHaveLength(5)
    // 5 and 95 add up to all 100 answers: no checkout failed for another reason, such as a lock or
    // a timeout.
    expect(answers.filter((a) => a.base.code === ResultCode.COMMODITY_SOLD_OUT)).toHaveLength(95)
    expect(await stockOf(t.server, product)).toBe(0)
  })

  it('holds a quota product per member, also for checkouts at once', async () => {
    const product = await addProduct(t.server, { quota: 2 })
    // Each checkout alone fits the quota of 2. A count read before the other orders are saved
    // would let more than two through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => saveOrder(t.server, ann, product, { addressId: address })),
    )
    expect(answers.filter((a) => a.base.code === '000000')).toHaveLength(2)
    // The detail must agree with the checkouts: the two saved orders use the quota up, so nothing
    // is left to buy.
    const detail = await call(
      t.server,
      '/vandry/shop/commodityInfo',
      { base: base(ann.userId), param: { commodityId: product } },
      ann.token,
    )
    expect(detail.data).toMatchObject({ type: 2, canBuyNumber: 0 })
  })

  it('saves one order per key: a retried save answers the first one', async () => {
    const product = await addProduct(t.server, { stock: 10 })
    const once = await Promise.all(
      [1, 2].map(() => saveOrder(t.server, ann, product, { addressId: address, key: 'save-key-0001' })),
    )
    expect(once.map((a) => a.data?.id)).toEqual([once[0].data?.id, once[0].data?.id])
    // One piece gone from 10 proves that a single order was saved. Equal ids alone would also fit
    // two answers carrying no data.
    expect(await stockOf(t.server, product)).toBe(9)
  })
})

describe('the order list and its changes', () => {
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 1000 } })
  let ann: TestMember
  let bob: TestMember
  let address: number
  beforeAll(async () => {
    ;[ann, bob] = t.members
    address = await addAddress(t.server, ann)
    // Covers the payments of the whole block: at most 23 orders of 19.90 are paid in it, 457.70
    // together.
    await giveCash(t.server.db, ann.userId, '1000')
  })

  it('lists the orders by state, newest first, ten a page, and only the member its own', async () => {
    const product = await addProduct(t.server)
    const ids: number[] = []
    // Saved one after the other, not at once, so that the order of `ids` is the order of saving
    // which the list is compared with.
    for (let i = 0; i < 12; i++) ids.push(await orderOf(t.server, ann, product, { addressId: address }))
    await payOrders(t.server, ann, ids[0])
    const all = await ordersOfMember(t.server, ann)
    // The first page holds ten of the twelve, `ids[11]` down to `ids[2]`. The order paid above is
    // not among them, being the oldest.
    expect(all.map((o) => o.id)).toEqual(ids.slice(2).reverse())
    // The cursor is the `sequence` of the last row shown, and that row is not repeated: the next
    // page starts at `ids[1]`.
    const rest = await ordersOfMember(t.server, ann, 0, all[9].sequence)
    expect(rest.map((o) => o.id)).toEqual([ids[1], ids[0]])
    // A cursor beyond every row id starts from the newest (PostgreSQL refuses to compare it with the ids).
    expect(await ordersOfMember(t.server, ann, 0, 2 ** 31)).toEqual(all)
    expect((await ordersOfMember(t.server, ann, 2)).map((o) => [o.id, o.status])).toEqual([[ids[0], 2]])
    expect(await ordersOfMember(t.server, ann, 7)).toEqual([])
    expect(await ordersOfMember(t.server, bob)).toEqual([])
    expect(rest[1]).toMatchObject({ name: '艾草香包', price: 19.9, number: 1, amount: 19.9, commodityId: product })
  })

  it('moves an order only along the table: cancel while unpaid, receive once paid, never for another member', async () => {
    const product = await addProduct(t.server, { stock: 10 })
    const unpaid = await orderOf(t.server, ann, product, { addressId: address, number: 2 })
    const paid = await orderOf(t.server, ann, product, { addressId: address })
    await payOrders(t.server, ann, paid)
    // Another member's order is answered like one that does not exist, so the answer does not tell
    // that the id is taken.
    expect((await changeOrder(t.server, bob, unpaid, 5)).base.code).toBe(ResultCode.ORDER_NOT_FOUND)
    expect((await changeOrder(t.server, ann, unpaid, 7)).base.code).toBe(ResultCode.ORDER_STATE_CHANGED)
    expect((await changeOrder(t.server, ann, paid, 5)).base.code).toBe(ResultCode.PAY_ALREADY_PAID)
    // The cast gets a state past the type checker that the request type does not allow; the server
    // has to refuse it at run time too.
    expect((await changeOrder(t.server, ann, unpaid, 3 as never)).base.code).toBe(ResultCode.BAD_REQUEST)
    expect(await changeOrder(t.server, ann, unpaid, 5)).toMatchObject({ base: { msg: '取消成功' } })
    // 10 − 2 − 1 leaves 7, and the cancelled order gives its two pieces back: 9. The paid order
    // keeps its piece.
    expect(await stockOf(t.server, product)).toBe(9)
    expect((await changeOrder(t.server, ann, unpaid, 5)).base.code).toBe(ResultCode.ORDER_STATE_CHANGED)
    expect(await changeOrder(t.server, ann, paid, 7)).toMatchObject({ base: { msg: '收货成功' } })
    expect((await ordersOfMember(t.server, ann, 7)).map((o) => o.id)).toContain(paid)
  })

  it('leaves one outcome when a cancel races a payment', async () => {
    const product = await addProduct(t.server, { stock: 40 })
    for (let round = 0; round < 20; round++) {
      const id = await orderOf(t.server, ann, product, { addressId: address })
      // Both requests start before either is awaited, and either may win. Twenty rounds give both
      // orders of arrival a chance to occur.
      const [cancel, pay] = await Promise.all([changeOrder(t.server, ann, id, 5), payOrders(t.server, ann, id)])
      expect([cancel.base.code, pay.base.code].filter((code) => code === '000000')).toHaveLength(1)
      const [order] = await t.server.db.selectFrom('commodity_orders').selectAll().where('id', '=', id).execute()
      // The stored state has to match the request that was told it succeeded: 2 after the payment,
      // 5 after the cancel.
      expect(order.status).toBe(pay.base.code === '000000' ? 2 : 5)
    }
    // Every paid piece is gone from the stock and every cancelled one is back.
    const paid = (await ordersOfMember(t.server, ann, 2)).filter((o) => o.commodityId === product).length
    expect(await stockOf(t.server, product)).toBe(40 - paid)
  })

  it('evaluates a completed order once, by its buyer, and the detail shows the comment', async () => {
    const product = await addProduct(t.server)
    const id = await orderOf(t.server, ann, product, { addressId: address })
    // State 7 sent with a comment evaluates the order, and without one confirms receipt. Before
    // payment the comment does not help: the order is not completed.
    expect((await changeOrder(t.server, ann, id, 7, '很好')).base.code).toBe(ResultCode.ORDER_STATE_CHANGED)
    await payOrders(t.server, ann, id)
    await changeOrder(t.server, ann, id, 7)
    expect((await changeOrder(t.server, bob, id, 7, '冒充')).base.code).toBe(ResultCode.ORDER_NOT_FOUND)
    // A blank comment is refused without using up the single evaluation, as the next call still
    // succeeds.
    expect((await changeOrder(t.server, ann, id, 7, ' ')).base.code).toBe(ResultCode.ORDER_COMMENT_INVALID)
    expect(await changeOrder(t.server, ann, id, 7, '香味清雅')).toMatchObject({ base: { msg: '评价成功' } })
    expect((await changeOrder(t.server, ann, id, 7, '再评一次')).base.code).toBe(ResultCode.ORDER_EVALUATED)
    const detail = await call(
      t.server,
      '/vandry/shop/commodityInfo',
      { base: base(ann.userId), param: { commodityId: product } },
      ann.token,
    )
    // Exactly one comment: neither the other member's text nor the second evaluation left a row
    // behind.
    expect(detail.data?.commentList.map((c) => c.comment)).toEqual(['香味清雅'])
    expect((await ordersOfMember(t.server, ann, 7)).find((o) => o.id === id)?.evaluated).toBe(1)
  })
})

describe('unpaid orders running out of time', () => {
  const t = useTestServer({ members: 1, settings: { orderPayMinutes: 30 } })

  it('are closed (9) by the job, once, with their stock and quota back; paying them is refused', async () => {
    const [ann] = t.members
    const address = await addAddress(t.server, ann)
    const product = await addProduct(t.server, { stock: 5, quota: 3 })
    const id = await orderOf(t.server, ann, product, { addressId: address, number: 3 })
    // One minute before the 30 minutes are over the job must leave the order unpaid.
    t.server.clock.advance(29 * 60_000)
    await closeOrdersJob.run(t.server, t.server.clock.now())
    expect((await ordersOfMember(t.server, ann, 1)).map((o) => o.id)).toEqual([id])
    // Now exactly 30 minutes have passed. The deadline itself already counts as expired, since
    // payment compares `expires_at <= now`.
    t.server.clock.advance(60_000)
    // The job has not been run since the deadline passed, so the refusal comes from the payment's
    // own look at the time and not from a closed state.
    expect((await payOrders(t.server, ann, id)).base.msg).toBe('订单已超时关闭')
    // Two runs at once must close the order once. Giving the three pieces back twice would raise
    // the stock to 8 instead of 5.
    await Promise.all([1, 2].map(() => closeOrdersJob.run(t.server, t.server.clock.now())))
    expect((await ordersOfMember(t.server, ann)).map((o) => o.status)).toEqual([9])
    expect(await stockOf(t.server, product)).toBe(5)
    // The closed order had used the whole quota of 3, so buying three again works only if all of
    // it came back.
    expect((await saveOrder(t.server, ann, product, { addressId: address, number: 3 })).base.code).toBe('000000')
  })
})
