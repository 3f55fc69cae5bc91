/*
 * Follows registration from the sign-in screen through the code request and the form to Home, with
 * the resend interval first at the server's default and then at 0. `useRegistration` sets up a
 * server for a `describe` block and returns the opener its tests call. `complete` holds a filled
 * form with a fresh number per test; its code and invitation code are replaced by real ones where
 * the service is meant to accept them. Countdown cases step the app's fake clock and count its
 * pending timers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import type { TestServer } from '@server/testing/testServer'
import type { Settings } from '@server/settings'
import { openApp } from '../../testing/openApp'
import type Login from './login'
import type Regester from './regester'

type Field = 'mobile' | 'validCode' | 'password' | 'paypassword' | 'inviteCode'

/**
 * Touches only the keys given, so a test can enter the number first, request a code and fill in
 * the rest afterwards.
 */
function fill(screen: Regester, values: Partial<Record<Field, string>>) {
  for (const [key, text] of Object.entries(values)) screen.inputChange(key as Field, text)
}

// Every test registers a number of its own, so the interval between codes for one number never
// reaches from one test into the next.
let nextMobile = 13600000001
let complete: Record<Field, string>
// The number is taken before the counter moves: the first test gets 13600000001, the next
// 13600000002.
beforeEach(() => {
  complete = {
    mobile: String(nextMobile++),
    validCode: '123456',
    password: 'pine',
    paypassword: '654321',
    inviteCode: '888888',
  }
})

function useRegistration(settings?: Partial<Settings>) {
  const handle = useTestServer({ settings })
  return async function openRegistration() {
    // Read when a test opens the screen, not when the `describe` body runs `useRegistration`.
    const { server } = handle
    const { app, net } = await openApp(server)
    // Entered through sign-in so that this screen lies underneath: after a successful registration
    // it is uncovered and leads on to Home.
    await app.top<Login>().toRegist()
    const screen = app.top<Regester>()
    // Returns all toasts since launch, not just new ones; after a code request the next message is
    // therefore at index 1.
    const toasts = () => app.platform.feedback.toasts.map((t) => t.title)
    return { server, handle, app, net, screen, toasts }
  }
}

describe('registration screen', () => {
  const openRegistration = useRegistration()

  it.each([
    ['mobile', '请填写手机号'],
    ['validCode', '请填写验证码'],
    ['password', '请填写密码'],
    ['paypassword', '请填写支付密码'],
    ['inviteCode', '请填写邀请码'],
  ] as const)('with %s left empty says "%s" and sends nothing', async (left, message) => {
    const { screen, net, toasts } = await openRegistration()
    // The computed key overrides one field of the complete form, leaving it the only possible
    // reason for a refusal.
    fill(screen, { ...complete, [left]: '' })
    await screen.toLogin()
    expect(toasts()).toEqual([message])
    expect(net.paths()).not.toContain('/user/regisiter')
  })

  it('asks for the number before requesting a code', async () => {
    const { screen, net, toasts } = await openRegistration()
    await screen.getcode()
    expect(toasts()).toEqual(['请填写手机号'])
    expect(net.paths()).not.toContain('/user/queryValidCode')
  })

  it('counts the caption down 60s … 1s, one a second, then restores it', async () => {
    const { app, screen, toasts } = await openRegistration()
    fill(screen, { mobile: complete.mobile })
    await screen.getcode()
    expect(toasts()).toEqual(['验证码已发送，请注意查收'])
    expect(screen.btndisabl).toBe(false)

    const captions = [screen.text]
    // Sixty steps show 60s down to 1s and the 61st restores the caption. With the caption read
    // before the first step that makes 62 entries, as in `expected`.
    for (let second = 1; second <= 61; second++) {
      app.platform.clock.advance(1000)
      captions.push(screen.text)
    }
    const expected = ['获取验证码', ...Array.from({ length: 60 }, (_, i) => `${60 - i}s`), '获取验证码']
    expect(captions).toEqual(expected)
    expect(app.platform.clock.pendingTimers).toBe(0)
  })

  it('shows the service refusal of a second request within the interval and starts no countdown', async () => {
    const { app, screen, toasts } = await openRegistration()
    fill(screen, { mobile: complete.mobile })
    await screen.getcode()
    await screen.getcode()
    expect(toasts()[1]).toMatch(/秒后|频繁/)
    // The one timer belongs to the first request; a countdown begun by the refused one would make
    // it two.
    expect(app.platform.clock.pendingTimers).toBe(1)
  })

  it('answers a code request for a number that is already registered like any other, and sends it nothing', async () => {
    const { handle, screen, toasts } = await openRegistration()
    const [registered] = await handle.addMembers(1)
    handle.server.clock.advance(60_000)
    // Counted after the member was added, so any message sent while creating it is already
    // included.
    const sent = handle.server.sms.sent.length
    fill(screen, { mobile: registered.mobile })
    await screen.getcode()
    expect(toasts()).toEqual(['验证码已发送，请注意查收'])
    expect(handle.server.sms.sent).toHaveLength(sent)
  })

  // Functions rather than values, because the table is built before any test runs and the code
  // exists only after `getcode`.
  const sentCode = (s: TestServer) => s.sms.lastCode(complete.mobile)!
  const otherCode = (s: TestServer) => (sentCode(s) === '000000' ? '111111' : '000000')

  it.each([
    { name: 'a wrong code', code: otherCode, invite: (s: TestServer) => s.settings.rootInviteCode },
    { name: 'an unknown invitation code', code: sentCode, invite: () => '123' },
  ])('shows the service message for $name and keeps the fields', async ({ code, invite }) => {
    const { server, app, screen, toasts } = await openRegistration()
    fill(screen, { mobile: complete.mobile })
    await screen.getcode()
    fill(screen, { ...complete, validCode: code(server), inviteCode: invite(server) })
    await screen.toLogin()
    // The first toast reports the code as sent, the second is the refusal.
    expect(toasts()).toHaveLength(2)
    expect(toasts()[1]).toMatch(/验证码|邀请码/)
    expect(app.ctx.session.hasLogin).toBe(false)
    expect(app.stack.top?.route).toBe('/pages/public/regester')
    expect(screen.mobile).toBe(complete.mobile)
  })

  it("registers with the first member's invitation code, signs in and goes on to Home", async () => {
    const { server, app, screen } = await openRegistration()
    fill(screen, { mobile: complete.mobile })
    await screen.getcode()
    fill(screen, {
      ...complete,
      validCode: server.sms.lastCode(complete.mobile)!,
      inviteCode: server.settings.rootInviteCode,
    })
    await screen.toLogin()
    expect(app.ctx.session.hasLogin).toBe(true)
    expect(app.ctx.keys.userInfo.get()).toMatchObject({ mobile: complete.mobile })
    // The screen itself only navigates back; the uncovered sign-in screen finds the session signed
    // in and switches to Home.
    expect(app.stack.top?.route).toBe('/pages/index/index')
  })
})

// Without an interval the service accepts the second of two immediate requests, which it would
// otherwise refuse.
describe('registration screen with the resend interval at 0', () => {
  const openRegistration = useRegistration({ codeIntervalSeconds: 0 })

  it('a double tap sends two requests and runs two countdowns', async () => {
    const { app, net, screen } = await openRegistration()
    fill(screen, { mobile: complete.mobile })
    await Promise.all([screen.getcode(), screen.getcode()])
    expect(net.paths().filter((p) => p === '/user/queryValidCode')).toHaveLength(2)
    expect(app.platform.clock.pendingTimers).toBe(2)
    app.platform.clock.advance(1000)
    // Both countdowns tick in the same second and write the same caption, so it does not run at
    // double speed.
    expect(screen.text).toBe('60s')
    // One countdown takes 61 seconds; with the second already passed, 62 have gone by and both
    // timers are finished.
    app.platform.clock.advance(61000)
    expect(screen.text).toBe('获取验证码')
    expect(app.platform.clock.pendingTimers).toBe(0)
  })
})
