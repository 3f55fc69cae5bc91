import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import type User from './user'

describe('Me tab entries', () => {
  const handle = useTestServer({ members: 1 })

  async function openMe(signedIn: boolean, storage: Record<string, unknown> = {}) {
    const opened = await openApp(handle.server, { as: signedIn ? handle.members[0] : undefined, storage })
    return { app: opened.app, me: await opened.open<User>('/pages/user/user') }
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
    expect(me.userName).toBe(handle.members[0].mobile)
  })
})
