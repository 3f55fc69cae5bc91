/*
 * Runs the task centre screen against a test server and checks the figures it receives, its
 * loading state and where its tasks lead. Opening the screen triggers one configuration call,
 * whose answer fills taskconfiginfo or whose refusal becomes a toast. The service tests share one
 * server, so the counting test adds a fresh member whose figures no other test touches. The last
 * table needs no server and checks only how an amount is written.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { sit } from '@server/testing/meditation'
import { signUp } from '@server/testing/requests'
import { RequestMessage } from '@server/plugins/messages'
import { openApp, UNREACHABLE } from '../../testing/openApp'
import { fourDecimals } from '../../components/figures'
import Taskcenter from './taskcenter'

const TASKS = '/pages/set/taskcenter'
const NOW = '2026-03-15T04:00:00Z'
const screens = { [TASKS]: Taskcenter }

describe('task centre', () => {
  const handle = useTestServer({ members: 1 })

  it("shows today's golden pills, the friends invited and the tasks as the service counts them", async () => {
    const { server } = handle
    const [fresh] = await handle.addMembers(1)
    const opened = await openApp(server, { as: fresh, screens, now: NOW })
    const member = opened.member!
    await sit(server, member, '2026-03-15T10:00:00+08:00', '2026-03-15T10:30:00+08:00')
    await signUp(server, '13800009901', 'secret-1', member.inviteCode)
    // The sitting ended at 02:30 UTC. At 04:00 UTC it is noon of the same day in Shanghai, so the
    // half hour still counts as today's.
    server.clock.set(Date.parse(NOW))

    const screen = await opened.open<Taskcenter>(TASKS)
    expect(opened.net.bodies('/user/task/config')).toEqual([{ uid: member.userId }])
    const info = screen.taskconfiginfo
    // Thirty minutes at the default 0.01 a minute.
    expect(fourDecimals(info.amount)).toBe('0.3000')
    expect(info.invite).toBe(1)
    // Types 1 and 3 are marked because this member has sat and has invited a friend; types 2 and 4
    // stay at 0.
    expect(info.configList?.map((task) => [task.type, task.mark])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
      [4, 0],
    ])
  })

  it('shows the refusal and no figures for a visitor', async () => {
    const opened = await openApp(handle.server, { screens })
    const screen = await opened.open<Taskcenter>(TASKS)
    expect(screen.taskconfiginfo).toEqual({})
    // With no answer the amount is undefined, which prints as a bare 0, whereas a real zero prints
    // as 0.0000.
    expect(fourDecimals(screen.taskconfiginfo.amount)).toBe('0')
    expect(opened.app.platform.feedback.titles).toEqual([RequestMessage.notSignedIn])
    expect(screen.loaded).toBe(true)
  })

  it('stops showing it is loading when the service cannot be reached, and says nothing', async () => {
    const opened = await openApp(UNREACHABLE)
    const screen = await opened.open<Taskcenter>(TASKS)
    expect(screen.loaded).toBe(true)
    expect(screen.taskconfiginfo).toEqual({})
    expect(opened.newToasts()).toEqual([])
    expect(opened.app.errors).toEqual([])
  })

  it.each([
    { type: 1, route: '/pages/sit/sit' },
    { type: 2, route: '/pages/knowledge/knowledge' },
    { type: 3, route: '/pages/set/invite' },
    { type: 4, route: '/pages/category/category' },
    { type: 5, route: TASKS },
  ])('a task of type $type leads to $route', async ({ type, route }) => {
    const opened = await openApp(handle.server, { as: handle.members[0], screens, now: NOW })
    const screen = await opened.open<Taskcenter>(TASKS)
    // Type 5 has no entry in TASK_ROUTES, so navtopage returns before navigating and the task
    // centre stays on top.
    await screen.navtopage(type)
    expect(opened.app.stack.top?.route).toBe(route)
  })

  it.each([
    { amount: 1.5, shown: '1.5000' },
    { amount: 0, shown: '0.0000' },
    { amount: 12.3456, shown: '12.3456' },
    { amount: 0.0001, shown: '0.0001' },
    { amount: undefined, shown: '0' },
  ])('shows $amount golden pills as $shown', ({ amount, shown }) => {
    expect(fourDecimals(amount)).toBe(shown)
  })
})
