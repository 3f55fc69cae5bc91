import { beforeAll, describe, expect, it } from 'vitest'
import { clearNotices, publishNotice } from '@server/testing/notices'
import { expectAccessible } from './axe'
import { gone, shows } from './browser'
import { useJourney } from './journey'

// A member reads the unread notice, starts a meditation on Home, reloads while it runs, ends it and
// finds the day done on the meditation screen.
describe('meditation journey', () => {
  const journey = useJourney({ demo: true, members: 1 })

  beforeAll(async () => {
    const { server } = journey
    // The demo's pinned notice holds the overlay back; this member's first notice is an ordinary one.
    await clearNotices(server.db)
    await publishNotice(server.db, {
      title: '打坐功能上线',
      content: '每日打坐，积累金丹。',
      type: 1,
      publishedAt: server.clock.now(),
    })
  })

  const clockSeconds = async (): Promise<number> => {
    const label = (await journey.page.getByRole('timer').first().getAttribute('aria-label')) ?? ''
    // The label "0时1分5秒" gives 65. Without a match the parts are undefined and the sum is NaN,
    // which fails any comparison, so a poll goes on trying until the label is there.
    const [, h, m, s] = /(\d+)时(\d+)分(\d+)秒/.exec(label) ?? []
    return Number(h) * 3600 + Number(m) * 60 + Number(s)
  }

  it('signs in and marks the unread notice read; it stays away after a reload', async () => {
    const { page } = journey
    await journey.signIn(journey.members[0])

    await shows(page.getByText('打坐功能上线'))
    await expectAccessible(page)
    await page.getByText('我已知晓').click()
    await gone(page.getByText('我已知晓'))
    await page.reload()
    await shows(page.getByText('炼丹炉'))
    // `isVisible` answers at once without waiting, so Home must have come up first, or the check
    // would pass on a page still loading.
    expect(await page.getByText('我已知晓').isVisible()).toBe(false)
    await expectAccessible(page)
  })

  it('starts a meditation whose clock survives a reload, and ends it', async () => {
    const { page, server } = journey
    await page.getByText('炼丹炉').click()
    await shows(page.getByText('暂停'))
    // Slightly over two seconds, so that two whole ones have been counted.
    await page.waitForTimeout(2200)
    expect(await clockSeconds()).toBeGreaterThanOrEqual(2)

    // A minute passes on the service; after a reload the clock counts from the service's start.
    server.clock.advance(61_000)
    await page.reload()
    await shows(page.getByText('暂停'))
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
    const afterReload = await clockSeconds()
    // A higher reading than the last proves that the clock is ticking after the reload and not
    // just showing a fixed time.
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThan(afterReload)

    await page.getByText('暂停').click()
    await shows(page.getByText('炼丹炉'))
    // The 61 seconds added on the service count towards the session, so the total shown after it
    // ends is at least a minute.
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThanOrEqual(60)
  })

  it('shows today done and the streak on the meditation screen', async () => {
    const { page } = journey
    await page.getByText('打坐详情').click()
    await shows(page.getByText('已连续打坐'))
    await shows(page.getByText('今天'))
    await shows(page.getByText('开始打坐'))
    // One day has been done, so the streak stands at 1.
    expect(await page.locator('.streak').innerText()).toContain('1')
    await expectAccessible(page)

    await page.getByRole('button', { name: '展开整月' }).click()
    await shows(page.getByRole('button', { name: '上个月' }))
    await expectAccessible(page)
  })

  it('opens the task centre from Home', async () => {
    const { page } = journey
    // The meditation screen is still open from the test before; the task centre's entry is on
    // Home.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('任务中心').click()
    await shows(page.getByText('今日金丹'))
    await shows(page.getByText('奖励金丹'))
    await expectAccessible(page)
  })
})
