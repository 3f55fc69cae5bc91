/*
 * Exercises the sign-in screen from local refusals through service refusals to a successful switch
 * to Home, including a launch with a record already stored. `openSignIn` takes whichever screen is
 * on top after launch, optionally with storage filled beforehand. The outcome is read from the
 * toasts, the requested paths, the session and the top route.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { passwordDigest } from '../../service/passwordDigest'
import { openApp } from '../../testing/openApp'
import type Login from './login'

describe('sign-in screen', () => {
  const handle = useTestServer({ members: 1 })
  const member = () => handle.members[0]

  // With a stored member record the launch ends on Home, so `screen` is then no `Login`; that case
  // uses only `app` and `net`.
  async function openSignIn(storage?: Record<string, unknown>) {
    const opened = await openApp(handle.server, { storage })
    return { ...opened, screen: opened.app.top<Login>() }
  }

  // In the last row the erased field still holds a digest, since the digest of '' is not empty;
  // only `typedEmpty` makes the screen refuse.
  it.each([
    { name: 'empty number', mobile: () => '', typed: ['secret'], message: '请输入手机号码' },
    { name: 'empty password', mobile: () => member().mobile, typed: [], message: '请输入密码' },
    { name: 'password typed and erased', mobile: () => member().mobile, typed: ['s', ''], message: '请输入密码' },
  ])('refuses with "$message" on $name and sends nothing', async ({ mobile, typed, message }) => {
    const { app, net, screen } = await openSignIn()
    screen.inputChange1(mobile())
    for (const text of typed) screen.inputChange(text)
    await screen.toLogin2()
    expect(app.platform.feedback.toasts.map((t) => t.title)).toEqual([message])
    expect(net.paths()).not.toContain('/user/login')
  })

  it('keeps only the digest of the typed password', async () => {
    const { screen } = await openSignIn()
    screen.inputChange('moon')
    expect(screen.password).toBe(passwordDigest('moon'))
    // The quotes are part of the search: they match a field whose whole value is the typed text.
    expect(JSON.stringify(screen)).not.toContain('"moon"')
  })

  // Both rows expect the same message, so the answer does not tell whether the number is
  // registered.
  it.each([
    { name: 'a wrong password', login: () => member().mobile, pwd: () => 'sun-lake' },
    { name: 'an unknown number', login: () => '13799999999', pwd: () => member().password },
  ])('shows the service message for $name and stays', async ({ login, pwd }) => {
    const { app, screen } = await openSignIn()
    screen.inputChange1(login())
    screen.inputChange(pwd())
    await screen.toLogin2()
    expect(app.platform.feedback.toasts.map((t) => t.title)).toEqual(['手机号或密码错误'])
    expect(app.stack.top?.route).toBe('/pages/public/login')
    expect(app.ctx.session.hasLogin).toBe(false)
    expect(screen.mobile).toBe(login())
  })

  it('signs in, keeps the record with its token and switches to Home', async () => {
    const { app, screen } = await openSignIn()
    screen.inputChange1(member().mobile)
    screen.inputChange(member().password)
    await screen.toLogin2()
    expect(app.ctx.session.hasLogin).toBe(true)
    const stored = app.ctx.keys.userInfo.get()
    expect(stored).toMatchObject({ mobile: member().mobile, token: expect.stringMatching(/.{20,}/) })
    expect(app.stack.top?.route).toBe('/pages/index/index')
  })

  it('two quick taps send two sign-ins and both land on Home', async () => {
    const { app, net, screen } = await openSignIn()
    screen.inputChange1(member().mobile)
    screen.inputChange(member().password)
    // Both calls start before either answer is back, and `toLogin2` keeps no busy flag, so two
    // requests go out.
    await Promise.all([screen.toLogin2(), screen.toLogin2()])
    expect(net.paths().filter((p) => p === '/user/login')).toHaveLength(2)
    expect(app.stack.top?.route).toBe('/pages/index/index')
  })

  it('a record kept from an earlier run opens Home at launch without signing in again', async () => {
    // This first run signs in only to obtain a real stored record; the second app receives nothing
    // but that record.
    const first = await openApp(handle.server, { as: member() })

    const { app, net } = await openSignIn({ userInfo: first.app.ctx.keys.userInfo.get() })
    expect(app.stack.top?.route).toBe('/pages/index/index')
    expect(app.ctx.session.hasLogin).toBe(true)
    expect(net.paths()).not.toContain('/user/login')
  })
})
