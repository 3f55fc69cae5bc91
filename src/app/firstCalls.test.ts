/*
 * Checks that `sendFirstCalls` sends a screen's first request ahead of the screen, and that its
 * promise settles on an answer, a failure or the end of the wait, whichever comes first. HTTP
 * answers are scripted and the app's clock is moved by hand, so no test waits for real time to run
 * out.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import type { DeferredAnswer } from '../platform/testing/scriptedHttp'
import { MARKET_BANNERS } from '../components/commodity/marketBanners'
import { FIRST_ANSWER_WAIT_MS, sendFirstCalls } from './firstCalls'

const HOME = '/pages/index/index'

/** Whether the promise has settled, after the pending promise jobs have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => {
    done = true
  })
  // This is a real timer, not the test clock. It fires after the queued promise jobs, including
  // those they queue in turn, so a promise still open then is waiting for an answer or for the
  // clock.
  await new Promise((resolve) => setTimeout(resolve))
  return done
}

describe('the answer a screen paints first', () => {
  it.each([
    {
      name: 'an answer without pictures',
      settle: (answer: DeferredAnswer) => answer.answer({ base: { code: '000000', msg: '' }, data: [] }),
    },
    { name: 'a refusal', settle: (answer: DeferredAnswer) => answer.answer({ base: { code: '999999', msg: '忙' } }) },
    { name: 'a lost connection', settle: (answer: DeferredAnswer) => answer.fail() },
  ])('lets Home open as soon as $name comes back', async ({ settle }) => {
    const app = createTestApp()
    const answer = app.platform.http.defer()
    const ready = sendFirstCalls(HOME, app.ctx.factory, app.platform.clock)
    // The request must have gone out before it is answered; the check after this shows that
    // sending alone does not open the screen.
    await answer.sent
    expect(await settled(ready)).toBe(false)
    settle(answer)
    expect(await settled(ready)).toBe(true)
  })

  it('holds Home no longer than the wait when the service is slow', async () => {
    const app = createTestApp()
    // This answer is never given, so only the clock can release the promise.
    app.platform.http.defer()
    const ready = sendFirstCalls(HOME, app.ctx.factory, app.platform.clock)
    // One millisecond short of the wait, then the last one: together they pin the limit exactly.
    await app.platform.clock.advanceAsync(FIRST_ANSWER_WAIT_MS - 1)
    expect(await settled(ready)).toBe(false)
    await app.platform.clock.advanceAsync(1)
    expect(await settled(ready)).toBe(true)
  })

  it('sends nothing and holds nothing for a screen without a first call', async () => {
    const app = createTestApp()
    expect(await settled(sendFirstCalls('/pages/set/set', app.ctx.factory, app.platform.clock))).toBe(true)
    expect(app.platform.http.requests).toEqual([])
  })

  it.each([
    {
      route: HOME,
      take: (app: ReturnType<typeof createTestApp>) => app.ctx.factory.post('/vandry/home/banner', { type: 1 }),
    },
    {
      route: '/pages/category/category',
      // The raw channel returns the whole response, so the banners sit two `data` levels down; the
      // factory channel hands over the banners themselves.
      take: async (app: ReturnType<typeof createTestApp>) =>
        (await app.ctx.raw.post('/vandry/home/banner', MARKET_BANNERS)).data.data,
    },
  ])("sends $route's banners ahead, and the screen's own call takes that answer", async ({ route, take }) => {
    const app = createTestApp()
    const banners = [{ imgUrl: '/first.svg', forwardUrl: '', type: 0 }]
    app.platform.http.envelope('000000', '', banners)
    await sendFirstCalls(route, app.ctx.factory, app.platform.clock)
    expect(app.platform.http.requests.map((request) => request.url)).toEqual([expect.stringMatching(/home\/banner$/)])
    expect(await take(app)).toEqual(banners)
    // Still one request after the screen's own call: it was served by the one sent ahead,
    // whichever channel it came through.
    expect(app.platform.http.requests).toHaveLength(1)
  })
})
