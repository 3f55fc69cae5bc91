import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { PINNED_DEMO_DELAY_MS } from '@server/notice/seed'
import { openApp } from '../../testing/openApp'
import type Index from './index'

// What a newcomer to a fresh start sees of the demo notices: the welcome in the overlay and the unread
// mark at once, and the pinned rules in Home's line a little later, with the mark still there.
describe('the demo notices on Home', () => {
  const handle = useTestServer({ demo: true, members: 1 })

  it('show the overlay and the unread mark first, then the pinned line beside the mark', async () => {
    const opened = await openApp(handle.server, { as: handle.members[0] })
    const home = opened.app.top<Index>()
    expect(home.nodemask).toBe(true)
    expect(home.sysmsg.title).toBe('欢迎加入Lumora')
    expect(opened.app.ctx.keys.havenotice.get()).toBe(true)

    await opened.elapse(PINNED_DEMO_DELAY_MS)
    await opened.open('/pages/user/user')
    await opened.open('/pages/index/index')
    expect(home.sysmsg.showContent).toBe('社区公约')
    expect(opened.app.ctx.keys.havenotice.get()).toBe(true)
  })
})
