/*
 * Breaks the session in one test and the network in the other, then checks what the app shows
 * after a reload. Both tests share a page and a member; the first leaves that member signed out,
 * so the second signs in again before it cuts the network.
 */
import { describe, expect, it } from 'vitest'
import { gone, shows } from './browser'
import { expectAccessible } from './axe'
import { useJourney } from './journey'

// What a member meets when things go wrong: a session the service ended elsewhere, and a phone without
// a network after one visit.
describe('hardening journey', () => {
  const journey = useJourney({ members: 1 })

  it('lands on the sign-in screen, once, when the service no longer takes the session', async () => {
    const {
      page,
      server,
      members: [member],
    } = journey
    await journey.signIn(member)
    // Ends the session on the service's side alone. The browser still holds its userInfo record,
    // so the app learns of it from the service after the reload.
    await server.db.deleteFrom('sessions').where('member_id', '=', member.userId).execute()
    await page.reload()
    await shows(page.getByText('欢迎登录Lumora！'))
    await shows(page.getByText('登录已失效，请重新登录'))
    await expectAccessible(page)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    await page.reload()
    await shows(page.getByText('欢迎登录Lumora！'))
  })

  it('starts without a network after one visit: the shell opens and says the network is gone', async () => {
    const {
      page,
      members: [member],
    } = journey
    await journey.signIn(member)
    // An active worker does not yet control a page that loaded before it. Without the wait for
    // control, the offline reload could come before the worker is able to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
    })
    // What the worker keeps: the app's files and the public pictures, never an answer of the service.
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys())
        urls.push(...(await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname))
      return urls
    })
    expect(kept).toContain('/index.html')
    expect(
      kept.filter(
        (path) =>
          (path.startsWith('/lumora-interface/') && !path.startsWith('/lumora-interface/assets/')) ||
          path.startsWith('/uploads/'),
      ),
    ).toEqual([])
    await page.context().setOffline(true)
    try {
      await page.reload()
      await shows(page.locator('.tab-bar').getByText('首页'))
      await shows(page.getByText('网络不可用，请检查网络连接'))
      await expectAccessible(page)
    } finally {
      // Runs even when a check above fails, so the shared context does not stay offline.
      await page.context().setOffline(false)
    }
    await page.reload()
    await gone(page.getByText('网络不可用，请检查网络连接'))
  })
})
