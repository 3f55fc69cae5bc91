import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing/testServer'
import { createTestApp } from '../../testing/testApp'
import { recordingFetch, registerMember } from '../../testing/members'
import type Login from '../public/login'
import type User from './user'

describe('Me tab entries', () => {
  let server: TestServer
  const mobile = '13700000021'

  beforeAll(async () => {
    server = await startTestServer()
    await registerMember(server, mobile, 'pine-wind')
  })
  afterAll(() => server.close())

  async function openMe(signedIn: boolean, storage: Record<string, unknown> = {}) {
    const app = createTestApp({ http: recordingFetch(), baseUrl: server.baseUrl, storage })
    await app.launch()
    if (signedIn) {
      const login = app.top<Login>()
      login.inputChange1(mobile)
      login.inputChange('pine-wind')
      await login.toLogin2()
    }
    await app.stack.switchTab('/pages/user/user')
    await app.settled()
    return { app, me: app.top<User>() }
  }

  it.each([
    { signedIn: true, button: 0, route: '/pages/set/set' },
    { signedIn: true, button: 1, route: '/pages/notice/notice' },
    { signedIn: false, button: 0, route: '/pages/public/login' },
    { signedIn: false, button: 1, route: '/pages/public/login' },
  ])('title-bar button $button opens $route (signed in: $signedIn)', async ({ signedIn, button, route }) => {
    const { app, me } = await openMe(signedIn)
    me.onNavigationBarButtonTap(button)
    await app.settled()
    expect(app.stack.top?.route).toBe(route)
  })

  it.each([
    { havenotice: true, dot: true },
    { havenotice: false, dot: false },
    { havenotice: undefined, dot: false },
  ])('keeps the notices dot only while unread notices exist (havenotice $havenotice)', async ({ havenotice, dot }) => {
    const storage = havenotice === undefined ? {} : { havenotice }
    const { app } = await openMe(false, storage)
    expect(app.stack.top?.badges?.[1]).toBe(dot)
  })

  it('names the signed-in member by the number when no nickname is set', async () => {
    const { me } = await openMe(true)
    expect(me.userName).toBe(mobile)
  })
})
