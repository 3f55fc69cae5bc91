import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { startTestServer, type TestServer } from '../server/testing/testServer'
import { clearNotices, publishNotice } from '../server/testing/notices'
import { registerMember } from '../src/testing/members'
import { gone, launchBrowser, phonePage, shows } from './browser'

// A member reads the unread notice, starts a meditation on Home, reloads while it runs, ends it and
// finds the day done on the meditation screen.
describe('meditation journey', () => {
  let server: TestServer
  let browser: Browser
  let page: Page
  const mobile = '13912340001'
  const password = 'quiet-hill'

  beforeAll(async () => {
    server = await startTestServer({}, { demo: true })
    // The browser's clock runs; the service's must too, or the clock on Home would count from another day.
    server.clock.followRealTime()
    await registerMember(server, mobile, password)
    // The demo's pinned notice holds the overlay back; this member's first notice is an ordinary one.
    await clearNotices(server.db)
    await publishNotice(server.db, { title: '打坐功能上线', content: '每日打坐，积累金丹。', type: 1, publishedAt: server.clock.now() })
    browser = await launchBrowser()
    page = await phonePage(browser)
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  const clockSeconds = async (): Promise<number> => {
    const label = (await page.getByRole('timer').first().getAttribute('aria-label')) ?? ''
    const [, h, m, s] = /(\d+)时(\d+)分(\d+)秒/.exec(label) ?? []
    return Number(h) * 3600 + Number(m) * 60 + Number(s)
  }

  it('signs in and marks the unread notice read; it stays away after a reload', async () => {
    await page.goto(server.origin)
    await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(mobile)
    await page.getByPlaceholder('请输入登录密码', { exact: true }).fill(password)
    await page.getByRole('button', { name: '登录' }).click()
    await shows(page.locator('.tab-bar').getByText('首页'))

    await shows(page.getByText('打坐功能上线'))
    await page.getByText('我已知晓').click()
    await gone(page.getByText('我已知晓'))
    await page.reload()
    await shows(page.getByText('炼丹炉'))
    expect(await page.getByText('我已知晓').isVisible()).toBe(false)
  })

  it('starts a meditation whose clock survives a reload, and ends it', async () => {
    await page.getByText('炼丹炉').click()
    await shows(page.getByText('暂停'))
    await page.waitForTimeout(2200)
    expect(await clockSeconds()).toBeGreaterThanOrEqual(2)

    // A minute passes on the service; after a reload the clock counts from the service's start.
    server.clock.advance(61_000)
    await page.reload()
    await shows(page.getByText('暂停'))
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
    const afterReload = await clockSeconds()
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThan(afterReload)

    await page.getByText('暂停').click()
    await shows(page.getByText('炼丹炉'))
    await expect.poll(clockSeconds, { timeout: 5000 }).toBeGreaterThanOrEqual(60)
  })

  it('shows today done and the streak on the meditation screen', async () => {
    await page.getByText('打坐详情').click()
    await shows(page.getByText('已连续打坐'))
    await shows(page.getByText('今天'))
    await shows(page.getByText('开始打坐'))
    expect(await page.locator('.streak').innerText()).toContain('1')
  })
})
