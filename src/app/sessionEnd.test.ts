import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../testing/openApp'
import { createTestApp } from '../testing/testApp'
import { ENTRY_ROUTE } from './routes'
import type Index from '../pages/index/index'

// The service ends a member's sessions (a password reset on another phone, an expiry): the app must not
// go on looking signed in, and a stranger's answer must not sign out the member signed in now.
describe('a session the service no longer takes', () => {
  const handle = useTestServer({ members: 2, demo: true })

  it('signs the member out and brings up the sign-in screen once, however many calls were refused', async () => {
    const [member] = handle.members
    const opened = await openApp(handle.server, { as: member })
    expect(opened.app.ctx.session.hasLogin).toBe(true)
    await handle.server.db.deleteFrom('sessions').where('member_id', '=', member.userId).execute()

    const home = opened.app.top<Index>()
    await Promise.all([home.getmeditate(), home.getgolden(), opened.open('/pages/set/taskcenter')])
    await opened.quiet()

    expect(opened.app.ctx.session.hasLogin).toBe(false)
    expect(opened.app.ctx.keys.userInfo.get()).toBe('')
    expect(opened.app.stack.pages.filter((page) => page.route === ENTRY_ROUTE)).toHaveLength(1)
    expect(opened.app.stack.top?.route).toBe(ENTRY_ROUTE)
    expect(opened.newToasts().filter((title) => title === '登录已失效，请重新登录').length).toBeGreaterThanOrEqual(1)

    // Signing in again works from there, and lands on Home.
    await opened.signIn(member)
    expect(opened.app.stack.top?.route).toBe('/pages/index/index')
    expect(opened.app.ctx.session.hasLogin).toBe(true)
  })

  it('keeps the member signed in when the refused answer is to a call of a session already replaced', async () => {
    const app = createTestApp()
    const record = {
      userId: 7,
      userName: '',
      mobile: '13600000007',
      nickname: '',
      headImg: '',
      portrait: '',
      inviteCode: '',
      inviteQrcode: '',
    }
    app.ctx.session.login({ ...record, token: 'old-token' })
    const late = app.platform.http.defer()
    const call = app.ctx.raw.post('/user/meditate/get', { uid: 7 })
    await late.sent
    app.ctx.session.login({ ...record, token: 'new-token' })
    late.answer({ base: { code: '100002', msg: '登录已失效，请重新登录' } })
    await call
    expect(app.ctx.session.token).toBe('new-token')
    expect(app.platform.feedback.titles).toEqual([])
  })
})
