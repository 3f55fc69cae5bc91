import { describe, expect, it } from 'vitest'
import { CASH_INCOME } from '@server/cash/service'
import { giveCash } from '@server/testing/cash'
import { useTestServer } from '@server/testing/fixture'
import { givePills } from '@server/testing/wallet'
import { openApp } from '../../testing/openApp'
import SurplusMoney, { isGain } from './surplusMoney'
import Withdraw from './withdraw'

const BALANCE = '/pages/user/surplusMoney'
const screens = { [BALANCE]: SurplusMoney, '/pages/user/withdraw': Withdraw }
const STATEMENT = '/user/queryUserBalanRecoList'

describe('the balance screen', () => {
  const handle = useTestServer()

  it('shows the cash balance (not the golden pills) with its figures, and a tab per statement type', async () => {
    const [member] = await handle.addMembers(1)
    const { db } = handle.server
    await givePills(db, member.userId, '7')
    for (let i = 1; i <= 11; i += 1) await giveCash(db, member.userId, `${i}.10`)
    await giveCash(db, member.userId, '2.5', { reason: CASH_INCOME.production[0], note: '生产收益' })
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<SurplusMoney>(`${BALANCE}?pageindex=1`)

    expect(screen.balance).toBe(69.6)
    expect(screen.balanceinfo).toMatchObject({ balance: 7, productIncome: 2.5 })
    expect(screen.navList).toEqual(['余额明细', '生产收益', '社区收益'])
    expect(opened.app.stack.top?.title).toBe('余额')
    expect(screen.list1.map((r) => r.changeBalance).slice(0, 3)).toEqual(['+2.50', '+11.10', '+10.10'])
    expect(screen.loadingTypeb).toBe('more')

    await screen.onReachBottom()
    expect(screen.list1).toHaveLength(12)
    expect(screen.loadingTypeb).toBe('nomore')

    await screen.tabClick(1)
    expect(screen.list1.map((r) => r.note)).toEqual(['生产收益'])
    await screen.tabClick(2)
    expect({ rows: screen.list1, state: screen.loadingTypeb }).toEqual({ rows: [], state: 'nomore' })
    expect(opened.sent(STATEMENT).map((body) => (body as { param: { type: number } }).param.type)).toEqual([
      0, 0, 14, 13,
    ])

    await screen.cashOut()
    expect(opened.app.stack.top?.url).toBe('/pages/user/withdraw')
  })

  it('shows the points and their statement in points mode', async () => {
    const [member] = await handle.addMembers(1)
    await giveCash(handle.server.db, member.userId, '30', { kind: 'points', note: '购物积分' })
    await giveCash(handle.server.db, member.userId, '9')
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<SurplusMoney>(`${BALANCE}?pageindex=2`)
    expect({ balance: screen.balance, tabs: screen.navList, shown: screen.balanceshow }).toEqual({
      balance: 30,
      tabs: ['积分明细'],
      shown: false,
    })
    expect(opened.app.stack.top?.title).toBe('积分')
    expect(screen.list4.map((r) => [r.note, r.changeScore])).toEqual([['购物积分', '+30.00']])
    expect(opened.sent(STATEMENT)).toEqual([])
  })

  it('drops the answer of a tab the member has already left', async () => {
    const [member] = await handle.addMembers(1)
    await giveCash(handle.server.db, member.userId, '1')
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<SurplusMoney>(`${BALANCE}?pageindex=1`)
    const left = screen.tabClick(0)
    await screen.tabClick(1)
    await left
    await opened.quiet()
    expect({ tab: screen.tabCurrentIndex, rows: screen.list1 }).toEqual({ tab: 1, rows: [] })
  })

  it.each([
    ['+12.34', true],
    ['-0.01', false],
    ['+0.00', false],
    ['0', false],
  ])('colours %s as a gain: %s', (amount, gain) => {
    expect(isGain(amount)).toBe(gain)
  })
})
