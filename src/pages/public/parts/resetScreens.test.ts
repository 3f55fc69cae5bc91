/*
 * Tests the flow shared by the sign-in and payment password reset screens through their common
 * `ResetScreen` type, so one set of helpers serves both routes. A typical case requests a code,
 * reads it from the server's SMS log, fills the fields and calls `find`. The delayed close is then
 * stepped through on the fake clock, and the top route shows whether the screen left. `newToasts`
 * gives only what appeared since it was last read, so the order of those reads matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { passwordDigest } from '@src/service/passwordDigest'
import { openApp, UNREACHABLE, type OpenedApp } from '@src/testing/openApp'
import type Login from '../login'
import type Settings from '../../set/set'
import type { ResetScreen } from './resetScreen'

/**
 * A field left out is never touched and keeps the screen's initial ''. `typed` lists the
 * successive contents of the password field, not single characters: ['p', ''] is one letter typed
 * and then erased.
 */
interface Filled {
  mobile?: string
  validCode?: string
  typed?: readonly string[]
}

function fill(screen: ResetScreen, { mobile, validCode, typed = [] }: Filled): void {
  if (mobile !== undefined) screen.inputChange1(mobile)
  if (validCode !== undefined) screen.inputChange('validCode', validCode)
  for (const text of typed) screen.inputChange('password', text)
}

describe('password reset screens', () => {
  const handle = useTestServer({ settings: { codeIntervalSeconds: 0 } })
  /** A fresh member per test that changes a password, so codes and passwords of one test do not meet another's. */
  const member = async () => (await handle.addMembers(1))[0]

  async function openFromSignIn(route: '/pages/public/findpsd' | '/pages/public/updatepaypsd') {
    const opened = await openApp(handle.server)
    return { ...opened, screen: await opened.open<ResetScreen>(route) }
  }

  // Reading the toasts here also uses up the "code sent" message, so a later `newToasts` in the
  // test starts with what `find` shows.
  async function askCode(opened: OpenedApp, screen: ResetScreen, mobile: string): Promise<string> {
    screen.inputChange1(mobile)
    await screen.getcode()
    expect(opened.newToasts()).toEqual(['验证码已发送，请注意查收'])
    return handle.server.sms.lastCode(mobile)!
  }

  // Belongs to no member; the rows below are refused before anything is sent, and the network
  // failure test reaches no server.
  const mobile = '13700019999'
  // Rows follow the order of the checks in `find`: number, code, then password. Each leaves one of
  // them wrong and the others filled, so the message identifies the check. For the payment
  // password '12345' has five characters and falls one short of six.
  it.each([
    {
      route: '/pages/public/findpsd',
      path: '/user/resetPwd',
      filled: { validCode: '123456', typed: ['pine'] },
      message: '请输入手机号码',
    },
    {
      route: '/pages/public/findpsd',
      path: '/user/resetPwd',
      filled: { mobile, typed: ['pine'] },
      message: '请输入验证码',
    },
    {
      route: '/pages/public/findpsd',
      path: '/user/resetPwd',
      filled: { mobile, validCode: '123456' },
      message: '请输入新密码',
    },
    {
      route: '/pages/public/findpsd',
      path: '/user/resetPwd',
      filled: { mobile, validCode: '123456', typed: ['p', ''] },
      message: '请输入新密码',
    },
    {
      route: '/pages/public/updatepaypsd',
      path: '/user/setFundPwd',
      filled: { validCode: '123456', typed: ['123456'] },
      message: '请输入手机号码',
    },
    {
      route: '/pages/public/updatepaypsd',
      path: '/user/setFundPwd',
      filled: { mobile, typed: ['123456'] },
      message: '请输入验证码',
    },
    {
      route: '/pages/public/updatepaypsd',
      path: '/user/setFundPwd',
      filled: { mobile, validCode: '123456' },
      message: '密码至少为六位数',
    },
    {
      route: '/pages/public/updatepaypsd',
      path: '/user/setFundPwd',
      filled: { mobile, validCode: '123456', typed: ['12345'] },
      message: '密码至少为六位数',
    },
  ] as const)('$route refuses with "$message" and sends nothing: %j', async ({ route, path, filled, message }) => {
    const { screen, newToasts, sent } = await openFromSignIn(route)
    fill(screen, filled)
    await screen.find()
    expect(newToasts()).toEqual([message])
    expect(sent(path)).toEqual([])
    // `find` raises the flag before it checks the fields, so a local refusal has to lower it again
    // or the code link would stay dead.
    expect(screen.btndisabl).toBe(false)
  })

  it('asks for the number before requesting a code', async () => {
    const { screen, newToasts, sent } = await openFromSignIn('/pages/public/findpsd')
    await screen.getcode()
    expect(newToasts()).toEqual(['请输入手机号码'])
    expect(sent('/user/queryValidCode')).toEqual([])
  })

  it('ignores the code link while a reset is in flight', async () => {
    const { mobile: phone } = await member()
    const opened = await openFromSignIn('/pages/public/findpsd')
    const { screen, sent } = opened
    const code = await askCode(opened, screen, phone)
    fill(screen, { validCode: code, typed: ['new-pine'] })

    // Deliberately not awaited: `find` sets `btndisabl` before its first `await`, so the flag is
    // already up on the next line.
    const finding = screen.find()
    expect(screen.btndisabl).toBe(true)
    await screen.getcode()
    await finding
    // The one request is the one from `askCode`; the tap made during the reset added none.
    expect(sent('/user/queryValidCode')).toHaveLength(1)
    expect(screen.btndisabl).toBe(false)
  })

  it('resets the sign-in password of a signed-out member, closes a second later, and the new password signs in', async () => {
    const { mobile: phone, password } = await member()
    const opened = await openApp(handle.server)
    const { app, newToasts, sent } = opened
    await app.top<Login>().findpsd()
    const screen = app.top<ResetScreen>()
    const code = await askCode(opened, screen, phone)
    fill(screen, { validCode: code, typed: ['new-pine'] })

    await screen.find()
    expect(newToasts()).toEqual(['密码重置成功，请重新登录'])
    const [body] = sent('/user/resetPwd') as Array<{ base: object; param: object }>
    // Nobody is signed in, so the base block must carry no `uid` at all, not merely an empty one.
    expect(body.base).not.toHaveProperty('uid')
    expect(body.param).toEqual({ phone, validCode: code, newPwd: passwordDigest('new-pine') })

    // 999 ms is one short of `CLOSE_AFTER_MS`, so the screen must still be there; the next
    // millisecond fires the close.
    await app.platform.clock.advanceAsync(999)
    expect(app.stack.top?.route).toBe('/pages/public/findpsd')
    await app.platform.clock.advanceAsync(1)
    await app.settled()
    expect(app.stack.top?.route).toBe('/pages/public/login')

    // The old password has to be tried first: once the new one has signed in, `hasLogin` is true
    // and could no longer show that the old one fails.
    await opened.signIn({ mobile: phone, password })
    expect(app.ctx.session.hasLogin).toBe(false)
    await opened.signIn({ mobile: phone, password: 'new-pine' })
    expect(app.ctx.session.hasLogin).toBe(true)
  })

  it('shows the refusal of a wrong code, keeps the fields and stays', async () => {
    const { mobile: phone } = await member()
    const opened = await openFromSignIn('/pages/public/findpsd')
    const { app, screen, newToasts } = opened
    const code = await askCode(opened, screen, phone)
    // Built from the real code so that it is wrong whatever code was sent: '000000' unless that is
    // the real one, then '111111'.
    fill(screen, { validCode: code === '000000' ? '111111' : '000000', typed: ['new-pine'] })

    await screen.find()
    expect(newToasts()).toEqual([expect.stringContaining('验证码')])
    // Waits the full closing delay, since a close wrongly scheduled after a refusal would show
    // only now.
    await app.platform.clock.advanceAsync(1000)
    await app.settled()
    expect(app.stack.top?.route).toBe('/pages/public/findpsd')
    expect(screen.mobile).toBe(phone)
  })

  it.each([
    { name: 'waits out the delay', leaves: false },
    { name: 'leaves at once', leaves: true },
  ])('a payment password reset from settings lands back on settings when the member $name', async ({ leaves }) => {
    const signedIn = await member()
    const phone = signedIn.mobile
    const opened = await openApp(handle.server, { as: signedIn })
    const { app, newToasts, sent } = opened
    // Opened from settings so that the stack has a screen beneath the reset screen, one that a
    // second close could take away.
    await (await opened.open<Settings>('/pages/set/set')).navTo('/pages/public/updatepaypsd')
    await opened.quiet()
    const screen = app.top<ResetScreen>()
    const code = await askCode(opened, screen, phone)
    fill(screen, { validCode: code, typed: ['654321'] })

    await screen.find()
    expect(newToasts()).toEqual(['支付密码设置成功'])
    const [body] = sent('/user/setFundPwd') as Array<{ base: { uid?: unknown }; param: object }>
    // Unlike the signed-out reset, this one runs in a session, and its user id must go along.
    expect(body.base.uid).toBe(app.ctx.session.userId)
    expect(body.param).toEqual({ phone, validCode: code, newPwd: passwordDigest('654321') })

    // Leaving by hand unloads the screen, which must cancel the pending close. Without that, the
    // timer firing in the next step would navigate back once more and take settings off the stack
    // too.
    if (leaves) await screen.navBack()
    await app.platform.clock.advanceAsync(1000)
    await app.settled()
    expect(app.stack.top?.route).toBe('/pages/set/set')
  })

  it('frees the code link again after a network failure', async () => {
    const opened = await openApp(UNREACHABLE)
    const screen = await opened.open<ResetScreen>('/pages/public/findpsd')
    fill(screen, { mobile, validCode: '123456', typed: ['pine'] })
    await expect(screen.find()).rejects.toThrow()
    expect(opened.newToasts()).toContain('网络错误，请检查一下网络')
    // `find` rejects here, so the flag can only have been lowered by its `finally` block.
    expect(screen.btndisabl).toBe(false)
  })
})
