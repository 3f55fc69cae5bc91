import { describe, expect, it } from 'vitest'
import { orderProductionJob } from '@server/jobs/orders'
import { giveCash } from '@server/testing/cash'
import { useTestServer } from '@server/testing/fixture'
import { addAddress, addProduct, orderOf, payOrders } from '@server/testing/orders'
import { openApp } from '../../testing/openApp'
import Production, { progressOf } from './production'
import ProductionDetial from './productionDetial'

const LIST = '/pages/user/production'
const DETAIL = '/pages/user/productionDetial'
const ORDERS = '/vandry/shop/investCommodityOrderList'
const DAY = 24 * 3_600_000

describe('production orders on the phone', () => {
  const t = useTestServer({ members: 1, settings: { payPasswordAttempts: 1000 } })

  it('lists the producing orders ten a page, opens one with its figures and periods, and ends the list', async () => {
    const [member] = t.members
    await giveCash(t.server.db, member.userId, '10000')
    const address = await addAddress(t.server, member)
    const product = await addProduct(t.server, {
      name: '灵芝孢子',
      price_cents: 10000,
      unit: '份',
      production_cycles: 12,
      production_gain_permille: 1500,
    })
    for (let i = 0; i < 11; i++)
      await payOrders(t.server, member, await orderOf(t.server, member, product, { addressId: address }))
    t.server.clock.advance(4 * DAY)
    await orderProductionJob.run(t.server, t.server.clock.now())

    const opened = await openApp(t.server, { as: member, screens: { [LIST]: Production, [DETAIL]: ProductionDetial } })
    const list = await opened.open<Production>(LIST)
    expect([list.prodInfo.length, list.loadingType]).toEqual([10, 'more'])
    const tenth = list.prodInfo[9]
    expect(progressOf(tenth.remainCycle, tenth.cycle)).toBe(25)
    await list.onReachBottom()
    await opened.quiet()
    expect(opened.sent(ORDERS).at(-1)).toMatchObject({ param: { state: 0, lastSequence: tenth.createTime } })
    expect([list.prodInfo.length, list.loadingType]).toEqual([11, 'nomore'])
    await list.onReachBottom()
    expect(opened.sent(ORDERS)).toHaveLength(2)

    await list.cutTab(1)
    await opened.quiet()
    expect([list.prodInfo, list.loadingType, opened.sent(ORDERS).at(-1)]).toEqual([
      [],
      'nomore',
      expect.objectContaining({ param: expect.objectContaining({ state: 1, lastSequence: 0 }) }),
    ])

    await list.cutTab(0)
    await opened.quiet()
    await list.navTo(list.prodInfo[0].id)
    await opened.quiet()
    const detail = opened.app.top<ProductionDetial>()
    // 100.00 yuan × 1.5 over 12 periods: 12.50 a day, 3 of 12 paid so far.
    expect([detail.progress, detail.dailyYield, detail.totalValue]).toEqual([25, 12, 150])
    expect([detail.freeRecords.length, detail.loadingType]).toEqual([10, 'more'])
    expect(detail.freeRecords.slice(0, 4).map((p) => [p.num, p.status, p.income])).toEqual([
      [1, 1, 12.5],
      [2, 1, 12.5],
      [3, 1, 12.5],
      [4, 0, 12.5],
    ])
    await detail.onReachBottom()
    await opened.quiet()
    expect(detail.freeRecords.map((p) => p.num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it.each([
    [3, 12, 25],
    [0, 0, 0],
    [undefined, undefined, 0],
  ])('shows the progress of %s of %s periods as %i%', (part, whole, shown) => {
    expect(progressOf(part, whole)).toBe(shown)
  })
})
