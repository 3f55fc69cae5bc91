/*
 * Drives the payment endpoints against a running test server and checks order status, account
 * balances, bookings and log warnings after each step. The first group pays from the cash and
 * points accounts; the second pays online through the sandbox, using its cashier, hand-made
 * notifications and the trade query. Each group shares one server, its members and their money
 * across its tests, so balances carry over from one test to the next and their order matters.
 * Amounts are fen in the database and yuan in the payment screen's answers and the provider's
 * fields.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { settlePaymentsJob } from '../jobs/orders'
import { checkLedger } from '../ledger/check'
import { balanceOf } from '../ledger/repository'
import { giveCash } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import {
  addAddress,
  addProduct,
  changeOrder,
  notify,
  onlinePay,
  orderOf,
  ordersOfMember,
  payOrders,
} from '../testing/orders'
import { base, call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { SandboxProvider } from './sandbox'

/**
 * Narrows the server's provider to the sandbox class, whose signing and delivery switch the tests
 * need, and fails loudly if another provider is configured.
 */
const sandboxOf = (server: TestServer): SandboxProvider => {
  if (!(server.payments instanceof SandboxProvider)) throw new Error('the test server pays through the sandbox')
  return server.payments
}

/** The order text's fields (the cashier's address carries them as its query). */
const fieldsOf = (orderString: string): Record<string, string> => Object.fromEntries(new URL(orderString).searchParams)

/** What the sandbox's notification of a paid trade would say, signed with its key unless `forged`. */
function notification(server: TestServer, tradeNo: string, amount: string, forged = false): Record<string, string> {
  // The signature is computed over exactly these fields, so a test that alters one must do so
  // before signing.
  const fields = {
    app_id: 'lumora-sandbox',
    out_trade_no: tradeNo,
    trade_no: `SB${tradeNo}`,
    trade_status: 'TRADE_SUCCESS',
    total_amount: amount,
  }
  // A forged notification differs from a genuine one in the signature alone, so its refusal can
  // have no other cause.
  return { ...fields, sign: forged ? '00'.repeat(32) : sandboxOf(server).sign(fields) }
}

/** Log lines of the server at warning level. */
function warnings(lines: string[]): string[] {
  // The logger writes one JSON object a line, and 40 is its number for the warn level.
  return lines
    .map((line) => JSON.parse(line) as { level: number; msg: string })
    .filter((l) => l.level === 40)
    .map((l) => l.msg)
}

/**
 * Reads the stored status directly, past the API. In these tests 1 is an order still to pay and 2
 * a paid one; a missing order throws.
 */
async function statusOf(server: TestServer, id: number): Promise<number> {
  return (
    await server.db.selectFrom('commodity_orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()
  ).status
}

describe('paying orders from the balance and with points', () => {
  // The high limit keeps the deliberately wrong passwords below from locking the member out.
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 1000 } })
  let ann: TestMember
  let bob: TestMember
  let address: number
  beforeAll(async () => {
    ;[ann, bob] = t.members
    address = await addAddress(t.server, ann)
    // These are yuan, given once for the whole group: 100 in cash, of which the 79.60 paid in the
    // second test leaves 20.40 for the later ones. A dearer product in one test can leave a later
    // one short.
    await giveCash(t.server.db, ann.userId, '100')
    await giveCash(t.server.db, ann.userId, '30', { kind: 'points' })
  })

  it("offers online, balance and points with the member's amounts, for its own open orders only", async () => {
    const id = await orderOf(t.server, ann, await addProduct(t.server), { addressId: address })
    const methods = await call(
      t.server,
      '/pay/getPayMethods',
      { base: { uid: ann.userId }, orderIds: String(id) },
      ann.token,
    )
    // Online payment has no account behind it, so its balance is 0; the other two show what was
    // given above.
    expect(methods.data?.map((m) => [m.type, m.name, m.balance])).toEqual([
      [2, '支付宝', 0],
      [3, '余额', 100],
      [4, '积分', 30],
    ])
    // Bob names Ann's order and gets "not found", the same as for a missing one, so the answer
    // does not reveal that it exists.
    const others = await call(
      t.server,
      '/pay/getPayMethods',
      { base: { uid: bob.userId }, orderIds: String(id) },
      bob.token,
    )
    expect(others.base.code).toBe(ResultCode.ORDER_NOT_FOUND)
    // Four ways to name no valid set of orders: an empty id, a word, the same order twice, and a
    // prefixed id that no kind of order claims as its own.
    for (const orderIds of ['', 'x', `${id},${id}`, 'RZ1'])
      expect(
        (await call(t.server, '/pay/getPayMethods', { base: { uid: ann.userId }, orderIds }, ann.token)).base.code,
      ).toBe(ResultCode.PAY_ORDERS_INVALID)
  })

  it("debits the service's amount for all orders named in one booking, after the payment password", async () => {
    const product = await addProduct(t.server, { price_cents: 1990 })
    const ids = [
      await orderOf(t.server, ann, product, { addressId: address, number: 3 }),
      await orderOf(t.server, ann, product, { addressId: address }),
    ]
    // Taken before the wrong password too, so the difference below also shows that the refused try
    // cost nothing.
    const before = await balanceOf(t.server.db, ann.userId, 'cash')
    const wrong = await payOrders(t.server, ann, ids.join(','), 'cash', { password: '000000' })
    expect(wrong.base.code).toBe(ResultCode.PAY_PASSWORD_WRONG)
    // The client claims a total of 0.01, yet 3 + 1 pieces at 1990 fen are debited, 7960 in all:
    // the amount comes from the orders.
    const paid = await payOrders(t.server, ann, ids.join(','), 'cash', { totalFee: 0.01 })
    expect(paid.base).toEqual({ code: '000000', msg: '支付成功' })
    expect(before - (await balanceOf(t.server.db, ann.userId, 'cash'))).toBe(4 * 1990)
    expect(await Promise.all(ids.map((id) => statusOf(t.server, id)))).toEqual([2, 2])
    const bookings = await t.server.db
      .selectFrom('bookings')
      .select('reference')
      .where('reason', '=', 'purchase')
      .execute()
    // The query counts purchases in the whole database, so this holds only while no earlier test
    // of the group has paid for anything.
    expect(bookings).toHaveLength(1)
  })

  it('refuses what the balance or the points do not cover before a password try, and moves nothing', async () => {
    // 5000 fen ask for 50 points where Ann holds 30.
    const id = await orderOf(t.server, ann, await addProduct(t.server, { price_cents: 5000 }), { addressId: address })
    // Both the points and the password are wrong here; the answer about the points proves that
    // cover is checked first.
    const short = await payOrders(t.server, ann, id, 'points', { password: '000000' })
    expect(short.base).toEqual({ code: ResultCode.BALANCE_SHORT, msg: '积分不足' })
    expect(await statusOf(t.server, id)).toBe(1)
  })

  it('takes the money once for a doubled payment: at once with two keys, or retried with one', async () => {
    // One order for each half of the test: the first is paid from cash with two keys, the second
    // with points under one key.
    const ids = await Promise.all(
      [1, 2].map(async () =>
        orderOf(t.server, ann, await addProduct(t.server, { price_cents: 100 }), { addressId: address }),
      ),
    )
    const before = await balanceOf(t.server.db, ann.userId, 'cash')
    // Different keys make these two separate requests, so idempotency cannot join them and the
    // order itself must admit only one. Either may win, hence the sorting before the comparison.
    const doubled = await Promise.all([
      payOrders(t.server, ann, ids[0], 'cash', { key: 'pay-key-00001' }),
      payOrders(t.server, ann, ids[0], 'cash', { key: 'pay-key-00002' }),
    ])
    expect(doubled.map((a) => a.base.code).sort()).toEqual(['000000', ResultCode.PAY_ALREADY_PAID])
    // With one shared key the three calls count as one payment, and all get the successful answer
    // instead of "already paid".
    const retried = await Promise.all(
      [1, 2, 3].map(() => payOrders(t.server, ann, ids[1], 'points', { key: 'pay-key-00003' })),
    )
    expect(retried.map((a) => a.base.code)).toEqual(['000000', '000000', '000000'])
    // Only the first order touches cash, so 100 fen means that it was debited once; the second
    // went to points.
    expect(before - (await balanceOf(t.server.db, ann.userId, 'cash'))).toBe(100)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('lists the methods with the balances as they stand, whether the orders are open or paid or closed meanwhile', async () => {
    const product = await addProduct(t.server, { price_cents: 1000 })
    const open = await orderOf(t.server, ann, product, { addressId: address })
    const paid = await orderOf(t.server, ann, product, { addressId: address })
    expect((await payOrders(t.server, ann, paid, 'cash')).base.code).toBe('000000')
    const cancelled = await orderOf(t.server, ann, product, { addressId: address })
    expect((await changeOrder(t.server, ann, cancelled, 5)).base.code).toBe('000000')
    const bobs = await orderOf(t.server, bob, product, { addressId: await addAddress(t.server, bob) })
    // Converts fen to the yuan the payment screen shows, as in 940 to 9.4.
    const balances = async (who: TestMember) =>
      Promise.all(
        (['cash', 'points'] as const).map(async (kind) => (await balanceOf(t.server.db, who.userId, kind)) / 100),
      )
    // The balances are read here, after the last payment above, so the paid, open and cancelled
    // orders should all show the same current amounts.
    const cases: { who: TestMember; orderIds: string; balances: number[] }[] = [
      { who: ann, orderIds: String(open), balances: await balances(ann) },
      { who: ann, orderIds: `${open},${paid}`, balances: await balances(ann) },
      { who: ann, orderIds: String(paid), balances: await balances(ann) },
      { who: ann, orderIds: String(cancelled), balances: await balances(ann) },
      // No movement on either of bob's accounts yet.
      { who: bob, orderIds: String(bobs), balances: [0, 0] },
    ]
    for (const { who, orderIds, balances } of cases) {
      const methods = await call(t.server, '/pay/getPayMethods', { base: { uid: who.userId }, orderIds }, who.token)
      // The order ids stand in both tuples only so that a failing comparison names its case.
      expect([orderIds, methods.base.code, methods.data?.map((m) => [m.type, m.balance])]).toEqual([
        orderIds,
        '000000',
        [
          [2, 0],
          [3, balances[0]],
          [4, balances[1]],
        ],
      ])
    }
    // Another member's order, and one of the member's beside it, are still nobody's to see.
    for (const orderIds of [String(bobs), `${open},${bobs}`])
      expect(
        (await call(t.server, '/pay/getPayMethods', { base: { uid: ann.userId }, orderIds }, ann.token)).base.code,
      ).toBe(ResultCode.ORDER_NOT_FOUND)
  })
})

describe('paying online through the sandbox cashier', () => {
  // Collects the server's log from warn level up, across the group's tests; a test that compares
  // warnings must empty it first.
  const lines: string[] = []
  const t = useTestServer({
    members: 1,
    settings: { payPasswordAttempts: 1000 },
    logger: { level: 'warn', stream: { write: (line) => void lines.push(line) } },
  })
  let ann: TestMember
  let address: number
  beforeAll(async () => {
    ;[ann] = t.members
    address = await addAddress(t.server, ann)
    await giveCash(t.server.db, ann.userId, '100')
  })

  // Three pieces at the default 1990 fen make 5970, the "59.70" written out in the tests below.
  const newOrder = async (price = 1990) =>
    orderOf(t.server, ann, await addProduct(t.server, { price_cents: price }), { addressId: address, number: 3 })

  /** The cashier's "确认支付", as its page sends it. */
  const confirmInCashier = (orderString: string) =>
    t.server.app.inject({
      method: 'POST',
      url: '/lumora-interface/pay/sandbox/pay',
      payload: { order: new URL(orderString).search.slice(1) },
    })

  it("answers a signed cashier address; paying there settles the orders on the sandbox's notification alone", async () => {
    const id = await newOrder()
    const answer = await onlinePay(t.server, ann, id)
    const orderString = answer.data?.orderString ?? ''
    // The address lies on this service itself, and everything the cashier needs travels in its
    // query.
    expect(orderString).toMatch(/^http:\/\/[^/]+\/lumora-interface\/pay\/sandbox\/cashier\?/)
    expect(fieldsOf(orderString)).toMatchObject({ total_amount: '59.70', body: `SO${String(id).padStart(8, '0')}` })
    // The same orders again: the same trade.
    expect(fieldsOf((await onlinePay(t.server, ann, id)).data?.orderString ?? '').out_trade_no).toBe(
      fieldsOf(orderString).out_trade_no,
    )
    // The request needs a path, not a full address; the query must go along unchanged, since its
    // signature covers it.
    const page = await t.server.app.inject({
      method: 'GET',
      url: new URL(orderString).pathname + new URL(orderString).search,
    })
    expect(page.body).toContain('￥59.70')
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    // Neither asking for the address nor opening the page pays anything.
    expect(await statusOf(t.server, id)).toBe(1)

    // The answer says only that the sandbox took the trade. The order changes when the
    // notification arrives, possibly later, so the status is polled.
    expect((await confirmInCashier(orderString)).json()).toEqual({ ok: true })
    await vi.waitFor(async () => expect(await statusOf(t.server, id)).toBe(2))
    // The trade can be taken once; a second confirmation is refused and leaves the settled payment
    // as it is.
    expect((await confirmInCashier(orderString)).json()).toMatchObject({ ok: false })
    const status = await t.server.app.inject({
      method: 'POST',
      url: '/lumora-interface/pay/sandbox/status',
      payload: { order: new URL(orderString).search.slice(1) },
    })
    expect(status.json()).toEqual({ settled: true })
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('changes nothing for a forged, unknown, wrong-amount or repeated notification, and warns of each', async () => {
    const id = await newOrder()
    const tradeNo = fieldsOf((await onlinePay(t.server, ann, id)).data?.orderString ?? '').out_trade_no
    // Emptied in place, because the log stream holds this same array.
    lines.length = 0
    expect(await notify(t.server, 'sandbox', notification(t.server, tradeNo, '59.70', true))).toBe('failure')
    // A well-formed and correctly signed trade number that belongs to no payment, so the refusal
    // comes after the signature check.
    expect(await notify(t.server, 'sandbox', notification(t.server, 'LP9999999999', '59.70'))).toBe('failure')
    expect(await notify(t.server, 'sandbox', notification(t.server, tradeNo, '0.01'))).toBe('failure')
    // The content and signature are good, but the path names a provider the server does not run;
    // it is refused with the same warning as a bad signature.
    expect(await notify(t.server, 'alipay', notification(t.server, tradeNo, '59.70'))).toBe('failure')
    expect(await statusOf(t.server, id)).toBe(1)
    expect(await notify(t.server, 'sandbox', notification(t.server, tradeNo, '59.70'))).toBe('success')
    // Read between the genuine notification and its repetition, to show that the second one moves
    // no money.
    const sales = await balanceOf(t.server.db, ann.userId, 'cash')
    // A repetition is answered as a success, so that a provider stops sending it, though it is
    // logged.
    expect(await notify(t.server, 'sandbox', notification(t.server, tradeNo, '59.70'))).toBe('success')
    expect(await statusOf(t.server, id)).toBe(2)
    expect(await balanceOf(t.server.db, ann.userId, 'cash')).toBe(sales)
    // One warning for each odd notification, in the order sent; the genuine one leaves none.
    expect(warnings(lines)).toEqual([
      'payment notification refused: bad signature',
      'payment report for an unknown trade',
      'payment report with a wrong amount',
      'payment notification refused: bad signature',
      'payment report repeated',
    ])
  })

  it('refunds to the cash balance, once, an online payment arriving after a balance payment', async () => {
    const id = await newOrder()
    // The online trade must be opened while the order is still unpaid; the balance payment then
    // overtakes it.
    const tradeNo = fieldsOf((await onlinePay(t.server, ann, id)).data?.orderString ?? '').out_trade_no
    await payOrders(t.server, ann, id)
    // Taken after the balance payment, so the difference below is the refund alone: 5970 once, not
    // 17910 for three notifications.
    const before = await balanceOf(t.server.db, ann.userId, 'cash')
    const answers = await Promise.all(
      [1, 2, 3].map(() => notify(t.server, 'sandbox', notification(t.server, tradeNo, '59.70'))),
    )
    expect(answers).toEqual(['success', 'success', 'success'])
    expect((await balanceOf(t.server.db, ann.userId, 'cash')) - before).toBe(5970)
    const statement = await call(
      t.server,
      '/user/queryUserBalanRecoList',
      { base: base(ann.userId), param: { lastRecordDate: 0, type: 0 } },
      ann.token,
    )
    expect(statement.data?.[0]).toMatchObject({ note: '重复支付退款' })
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it("settles on the provider's answer to a query when the notification was lost", async () => {
    const sandbox = sandboxOf(t.server)
    const id = await newOrder()
    const orderString = (await onlinePay(t.server, ann, id)).data?.orderString ?? ''
    // The sandbox still takes the trade but tells the service nothing, as when a notification is
    // lost on the way.
    sandbox.deliverNotifications = false
    try {
      await confirmInCashier(orderString)
    } finally {
      // The server is shared by the group, so delivery is restored even when the confirmation
      // throws.
      sandbox.deliverNotifications = true
    }
    // Run at once, the job leaves the order open; only after the clock has moved three minutes
    // does it settle the payment from the provider's answer.
    await settlePaymentsJob.run(t.server, t.server.clock.now())
    expect(await statusOf(t.server, id)).toBe(1)
    t.server.clock.advance(3 * 60_000)
    await settlePaymentsJob.run(t.server, t.server.clock.now())
    expect(await statusOf(t.server, id)).toBe(2)
    expect((await ordersOfMember(t.server, ann, 2)).map((o) => o.id)).toContain(id)
  })
})
