import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/testServer'
import { createTestApp } from '../../testing/testApp'
import { passwordDigest } from '../../service/passwordDigest'
import { recordingFetch, registerMember } from '../../testing/members'
import type Login from './login'

describe('sign-in screen', () => {
  let server: TestServer
  const mobile = '13700000001'
  const password = 'moon-lake'

  beforeAll(async () => {
    server = await startTestServer()
    await registerMember(server, mobile, password)
  })
  afterAll(() => server.close())

  async function openSignIn(storage?: Record<string, unknown>) {
    const http = recordingFetch()
    const app = createTestApp({ http, baseUrl: server.baseUrl, storage })
    await app.launch()
    return { app, http, screen: app.top<Login>() }
  }

  it.each([
    { name: 'empty number', mobile: '', typed: ['secret'], message: '请输入手机号码' },
    { name: 'empty password', mobile, typed: [], message: '请输入密码' },
    { name: 'password typed and erased', mobile, typed: ['s', ''], message: '请输入密码' },
  ])('refuses with "$message" on $name and sends nothing', async ({ mobile, typed, message }) => {
    const { app, http, screen } = await openSignIn()
    screen.inputChange1(mobile)
    for (const text of typed) screen.inputChange(text)
    await screen.toLogin2()
    expect(app.platform.feedback.toasts.map((t) => t.title)).toEqual([message])
    expect(http.paths()).not.toContain('/user/login')
  })

  it('keeps only the digest of the typed password', async () => {
    const { screen } = await openSignIn()
    screen.inputChange('moon')
    expect(screen.password).toBe(passwordDigest('moon'))
    expect(JSON.stringify(screen)).not.toContain('"moon"')
  })

  it.each([
    { name: 'a wrong password', login: mobile, pwd: 'sun-lake' },
    { name: 'an unknown number', login: '13799999999', pwd: password },
  ])('shows the service message for $name and stays', async ({ login, pwd }) => {
    const { app, screen } = await openSignIn()
    screen.inputChange1(login)
    screen.inputChange(pwd)
    await screen.toLogin2()
    expect(app.platform.feedback.toasts.map((t) => t.title)).toEqual(['手机号或密码错误'])
    expect(app.stack.top?.route).toBe('/pages/public/login')
    expect(app.ctx.session.hasLogin).toBe(false)
    expect(screen.mobile).toBe(login)
  })

  it('signs in, keeps the record with its token and switches to Home', async () => {
    const { app, screen } = await openSignIn()
    screen.inputChange1(mobile)
    screen.inputChange(password)
    await screen.toLogin2()
    expect(app.ctx.session.hasLogin).toBe(true)
    const stored = app.ctx.keys.userInfo.get()
    expect(stored).toMatchObject({ mobile, token: expect.stringMatching(/.{20,}/) })
    expect(app.stack.top?.route).toBe('/pages/index/index')
  })

  it('two quick taps send two sign-ins and both land on Home', async () => {
    const { app, http, screen } = await openSignIn()
    screen.inputChange1(mobile)
    screen.inputChange(password)
    await Promise.all([screen.toLogin2(), screen.toLogin2()])
    expect(http.paths().filter((p) => p === '/user/login')).toHaveLength(2)
    expect(app.stack.top?.route).toBe('/pages/index/index')
  })

  it('a record kept from an earlier run opens Home at launch without signing in again', async () => {
    const first = await openSignIn()
    first.screen.inputChange1(mobile)
    first.screen.inputChange(password)
    await first.screen.toLogin2()

    const { app, http } = await openSignIn({ userInfo: first.app.ctx.keys.userInfo.get() })
    expect(app.stack.top?.route).toBe('/pages/index/index')
    expect(app.ctx.session.hasLogin).toBe(true)
    expect(http.paths()).not.toContain('/user/login')
  })
})
