/*
 * Follows paid orders of producing products from the payment through the daily payouts to the
 * completed list, moving the server's clock instead of waiting. The tests of the first block are
 * one sequence: the production starts, its periods are paid as the days pass, and the last test
 * reads the state those payouts left. They cannot be reordered or run singly. The second block has
 * its own server and looks at paging and refusals of the detail, ending with the test that stops
 * the production.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { orderProductionJob } from '../jobs/orders'
import { checkLedger } from '../ledger/check'
import { giveCash } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import { addAddress, addProduct, orderOf, payOrders } from '../testing/orders'
import { base, call } from '../testing/requests'
import { periodIncomes } from './production'

const DAY = 24 * 3_600_000

describe('production orders', () => {
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 1000 } })
  let ann: TestMember
  let bob: TestMember
  let production: number
  beforeAll(async () => {
    ;[ann, bob] = t.members
    await giveCash(t.server.db, ann.userId, '1000')
    const address = await addAddress(t.server, ann)
    // 100.00 yuan gaining 1.2 times over three daily periods: 40.00 a period.
    const product = await addProduct(t.server, {
      name: '灵芝孢子',
      price_cents: 5000,
      unit: '份',
      production_cycles: 3,
      production_gain_permille: 1200,
    })
    const order = await orderOf(t.server, ann, product, { addressId: address, number: 2 })
    await payOrders(t.server, ann, order)
    production = (await t.server.db.selectFrom('production_orders').select('id').executeTakeFirstOrThrow()).id
  })

  const list = async (state: 0 | 1) =>
    (
      await call(
        t.server,
        '/vandry/shop/investCommodityOrderList',
        { base: base(ann.userId), param: { state, pageSize: 10, lastSequence: 0 } },
        ann.token,
      )
    ).data ?? []
  // The default `who = ann` is evaluated at each call, after `beforeAll` has set it. The cursor is
  // a payout time: 0 gives the first page.
  const detail = (who = ann, lastSequence = 0) =>
    call(
      t.server,
      '/vandry/shop/investCommodityOrderInfo',
      { base: base(who.userId), param: { orderId: production, pageSize: 10, lastSequence } },
      who.token,
    )
  const income = async () =>
    (
      await call(
        t.server,
        '/user/queryUserBalanRecoList',
        { base: base(ann.userId), param: { lastRecordDate: 0, type: 14 } },
        ann.token,
      )
    ).data ?? []
  // Reads the clock at the moment of the call, so each run sees the days advanced before it.
  const run = () => orderProductionJob.run(t.server, t.server.clock.now())

  it('starts producing once paid, with its periods laid out and nothing paid yet', async () => {
    expect(await list(0)).toEqual([
      {
        id: production,
        title: '灵芝孢子',
        number: 2,
        unit: '份',
        realAmount: 100,
        cycle: 3,
        remainCycle: 0,
        createTime: production,
      },
    ])
    const answer = await detail()
    expect(answer.data).toMatchObject({ name: '灵芝孢子', realAmount: 100, gain: 1.2, cycle: 3, remainCycle: 0 })
    // Paid on 2026-01-15, period 1 is produced on the 16th and paid out on the 17th, each further
    // period a day later. The income is 100.00 × 1.2 / 3 = 40.00.
    expect(answer.data?.freeRecords.map((p) => [p.num, p.status, p.income, p.createDateStr, p.freeDateStr])).toEqual([
      [1, 0, 40, '2026-01-16', '2026-01-17'],
      [2, 0, 40, '2026-01-17', '2026-01-18'],
      [3, 0, 40, '2026-01-18', '2026-01-19'],
    ])
    expect((await detail(bob)).base.code).toBe(ResultCode.PRODUCTION_NOT_FOUND)
    // The page after the last period: the order with no periods, still the owner's only.
    const last = answer.data?.freeRecords.at(-1)?.freedDate ?? 0
    // Periods are read with a payout time greater than the cursor, so the last period's own time
    // leaves none, while the order's row is still found.
    expect((await detail(ann, last)).data).toMatchObject({ name: '灵芝孢子', cycle: 3, freeRecords: [] })
    expect((await detail(bob, last)).base.code).toBe(ResultCode.PRODUCTION_NOT_FOUND)
  })

  it('pays each period once into the cash balance as production income, across runs at once and a restart', async () => {
    // Run on the day of payment, two days before the first payout day: nothing may be booked.
    await run()
    expect(await income()).toEqual([])
    t.server.clock.advance(2 * DAY)
    // It is now the 17th, the payout day of period 1 alone. All three runs may find it due, but
    // only one can turn its status from 0 to 1.
    await Promise.all([run(), run(), run()])
    // A restart runs the job again at once: nothing is paid twice.
    await run()
    expect((await income()).map((row) => [row.note, row.changeBalance])).toEqual([['灵芝孢子第1期生产金', '+40.00']])
    // Passes both remaining payout days, the 18th and the 19th, without a run between them: the
    // next run has to catch up on two periods.
    t.server.clock.advance(5 * DAY)
    await run()
    expect((await income()).map((row) => row.changeBalance)).toEqual(['+40.00', '+40.00', '+40.00'])
    const reward = await call(t.server, '/task/getUserRewardInfo', { base: base(ann.userId) }, ann.token)
    // The reward summary has to agree with the cash records: 3 × 40.00 = 120.
    expect(reward.data?.productIncome).toBe(120)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('moves a production whose every period is paid to the completed tab', async () => {
    expect(await list(0)).toEqual([])
    // The payout that brings `paid_cycles` up to `cycle` also sets the completed status, so no
    // separate step moves the order between the lists.
    expect((await list(1)).map((row) => [row.id, row.remainCycle])).toEqual([[production, 3]])
    expect((await detail()).data?.freeRecords.map((p) => p.status)).toEqual([1, 1, 1])
  })

  // In the second row 10,000 / 3 gives 3333 a period, and the last takes 10,000 − 2 × 3333 = 3334.
  // In the third, 1 × 1.5 is rounded down to 1 fen in total, so the first period gets 0 and the
  // last gets 1.
  it.each([
    [10_000, 1200, 3, [4000, 4000, 4000]],
    [10_000, 1000, 3, [3333, 3333, 3334]],
    [1, 1500, 2, [0, 1]],
  ])('splits %i fen at %i‰ over %i periods without losing a fen', (amount, gain, cycle, incomes) => {
    expect(periodIncomes(amount, gain, cycle)).toEqual(incomes)
  })
})

describe("a production order's detail", () => {
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 1000 } })
  let ann: TestMember
  let production: number
  beforeAll(async () => {
    ;[ann] = t.members
    await giveCash(t.server.db, ann.userId, '1000')
    const address = await addAddress(t.server, ann)
    // 120.00 yuan gaining 1.1 times over twelve daily periods: 11.00 a period.
    const product = await addProduct(t.server, {
      name: '铁皮石斛',
      price_cents: 12_000,
      production_cycles: 12,
      production_gain_permille: 1100,
    })
    await payOrders(t.server, ann, await orderOf(t.server, ann, product, { addressId: address }))
    production = (await t.server.db.selectFrom('production_orders').select('id').executeTakeFirstOrThrow()).id
  })

  const detail = async (who: TestMember, orderId: number | string, lastSequence: number) =>
    call(
      t.server,
      '/vandry/shop/investCommodityOrderInfo',
      { base: base(who.userId), param: { orderId, pageSize: 10, lastSequence } },
      who.token,
    )

  it('pages its periods in their order, ten at a time, each page beside the same figures', async () => {
    const figures = { name: '铁皮石斛', realAmount: 120, gain: 1.1, cycle: 12, remainCycle: 0 }
    const first = (await detail(ann, production, 0)).data
    expect(first).toMatchObject(figures)
    expect(first?.freeRecords.map((p) => [p.num, p.status, p.income])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, 0, 11]),
    )
    const days = first?.freeRecords.map((p) => p.freedDate) ?? []
    // The next page starts after the last payout time shown, which skips no period only while
    // those times rise with the period numbers.
    expect([...days].sort((a, b) => a - b)).toEqual(days)
    // The id is sent as a string this time: both forms must lead to the same order.
    const second = (await detail(ann, String(production), days.at(-1) ?? 0)).data
    expect(second).toMatchObject(figures)
    expect(second?.freeRecords.map((p) => [p.num, p.income])).toEqual([
      [11, 11],
      [12, 11],
    ])
    // Compared with `toEqual`, unlike the pages above, so the answer may carry no field beyond the
    // figures and the empty list.
    expect((await detail(ann, production, second?.freeRecords.at(-1)?.freedDate ?? 0)).data).toEqual({
      ...figures,
      freeRecords: [],
    })
  })

  // The ids are functions of the real one, which is not known when this table is built. `own + 1`
  // names no production, as the block creates just one, and 'x' is refused before anything is
  // read.
  it.each([
    { name: 'another member', who: 1, id: (own: number) => own },
    { name: 'an order that is no production', who: 0, id: (own: number) => own + 1 },
    { name: 'an id that is no number', who: 0, id: () => 'x' },
  ])('refuses the detail to $name', async ({ who, id }) => {
    expect((await detail(t.members[who], id(production), 0)).base.code).toBe(ResultCode.PRODUCTION_NOT_FOUND)
  })

  // Stays last in its block, since the status it writes would make the detail tests above fail.
  it('refuses the detail of a stopped production, page or none', async () => {
    await t.server.db.updateTable('production_orders').set({ status: 2 }).where('id', '=', production).execute()
    // The huge cursor leaves no periods to read, so both an answer with periods and one without
    // must be refused for want of the order's own row.
    for (const after of [0, Number.MAX_SAFE_INTEGER])
      expect((await detail(ann, production, after)).base.code).toBe(ResultCode.PRODUCTION_NOT_FOUND)
  })
})
