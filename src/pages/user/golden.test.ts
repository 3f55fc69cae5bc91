import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { givePills } from '@server/testing/wallet'
import { openApp } from '../../testing/openApp'
import Golden from './golden'

const GOLDEN = '/pages/user/golden'
const STATEMENT = '/user/queryUserBalanRecoList'
const screens = { [GOLDEN]: Golden }

describe('the golden pill account', () => {
  const handle = useTestServer()

  it("shows the total and today's earnings, the statement newest first, and pages on reaching the bottom", async () => {
    const [member] = await handle.addMembers(1)
    for (let i = 1; i <= 12; i += 1)
      await givePills(handle.server.db, member.userId, `${i}.5`, handle.server.clock.now())
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Golden>(GOLDEN)

    expect(screen.goldeninfo).toMatchObject({ balance: 84, todayBalance: 0 })
    expect(screen.balaninfo.map((r) => r.changeBalance)).toEqual([
      '+12.5000',
      '+11.5000',
      '+10.5000',
      '+9.5000',
      '+8.5000',
      '+7.5000',
      '+6.5000',
      '+5.5000',
      '+4.5000',
      '+3.5000',
    ])
    expect(screen.balaninfo[0]).toMatchObject({
      note: '测试发放',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })

    await screen.onReachBottom()
    expect(screen.balaninfo).toHaveLength(12)
    // After the last page the same cursor is asked again and nothing changes.
    await screen.onReachBottom()
    expect(screen.balaninfo).toHaveLength(12)
    const cursors = opened
      .sent(STATEMENT)
      .map((body) => (body as { param: { lastRecordDate: number } }).param.lastRecordDate)
    expect(cursors).toEqual([0, screen.balaninfo[9].sequence, screen.balaninfo[11].sequence])
  })

  it('asks for a page once while it is on its way, however often the bottom is reached', async () => {
    const [member] = await handle.addMembers(1)
    for (let i = 1; i <= 12; i += 1) await givePills(handle.server.db, member.userId, '1', handle.server.clock.now())
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Golden>(GOLDEN)
    // The first call sets `loading` before it awaits anything, so the second returns at once
    // without a request. Two requests in total remain: one from opening the screen, one from this
    // pair.
    await Promise.all([screen.onReachBottom(), screen.onReachBottom()])
    expect(screen.balaninfo).toHaveLength(12)
    expect(new Set(screen.balaninfo.map((r) => r.sequence)).size).toBe(12)
    expect(opened.sent(STATEMENT)).toHaveLength(2)
  })

  it('asks again with cursor 0 when a member has no movements yet', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Golden>(GOLDEN)
    expect({ rows: screen.balaninfo, loading: screen.loading }).toEqual({ rows: [], loading: false })
    await screen.onReachBottom()
    expect(
      opened.sent(STATEMENT).map((body) => (body as { param: { lastRecordDate: number } }).param.lastRecordDate),
    ).toEqual([0, 0])
  })

  it.each([
    ['extract', '/pages/user/extract'],
    ['exchange', '/pages/user/interturn'],
    ['charge', '/pages/user/recharge'],
  ] as const)('%s opens %s', async (operation, route) => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Golden>(GOLDEN)
    // `as const` on the table keeps the operations as literal types, which lets them index the
    // screen's methods.
    await screen[operation]()
    expect(opened.app.stack.top?.route).toBe(route)
  })
})
