import { beforeAll, describe, expect, it } from 'vitest'
import { publishNotice } from '@server/testing/notices'
import { expectAccessible } from './axe'
import { focusedName, gone, shows, tabTo } from './browser'
import { useJourney } from './journey'

// A member who uses the keyboard alone (Tab, Enter, Space) signs in, reads the notice that greets
// them, starts and ends a meditation, opens a notice from the Me tab and signs out; focus lands on
// each screen's heading, stays inside a dialog and comes back to where the member was.
describe('keyboard journey', () => {
  const journey = useJourney({ members: 1 })

  beforeAll(async () => {
    const { server } = journey
    await publishNotice(server.db, {
      title: '欢迎加入',
      content: '每日打坐，积累金丹。',
      type: 1,
      publishedAt: server.clock.now() - 60_000,
    })
  })

  const focused = () => focusedName(journey.page)

  it('signs in with the keyboard and leaves the greeting dialog with Space', async () => {
    const { page, server } = journey
    const member = journey.members[0]
    await page.goto(server.origin)
    await shows(page.getByText('欢迎登录Lumora！'))
    await expect.poll(focused).toBe('欢迎登录Lumora！')

    await page.keyboard.press('Tab')
    await page.keyboard.type(member.mobile)
    await page.keyboard.press('Tab')
    await page.keyboard.type(member.password)
    await tabTo(page, /^登录$/)
    // The focus ring shows where the keyboard is.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid')
    await page.keyboard.press('Enter')

    // The unread notice opens as a dialog that holds the keyboard.
    await shows(page.getByText('我已知晓'))
    await expect.poll(focused).toBe('我已知晓')
    await expectAccessible(page)
    await page.keyboard.press('Tab')
    expect(await focused()).toBe('我已知晓')
    await page.keyboard.press('Space')
    await gone(page.getByText('我已知晓'))
    await expect.poll(focused).toBe('首页')
  })

  it('starts a meditation with Space and ends it with Enter on the same control', async () => {
    const { page } = journey
    await tabTo(page, /^炼丹炉/)
    await page.keyboard.press('Space')
    await shows(page.getByText('暂停'))
    expect(await focused()).toMatch(/^暂停/)
    await page.keyboard.press('Enter')
    await shows(page.getByText('炼丹炉'))
    expect(await focused()).toMatch(/^炼丹炉/)
  })

  it('opens a notice from the Me tab and comes back to the control it left from', async () => {
    const { page } = journey
    await tabTo(page, /^自在$/)
    await page.keyboard.press('Enter')
    await expect.poll(focused).toBe('自在')
    await expectAccessible(page)

    await tabTo(page, /^通知/)
    await page.keyboard.press('Enter')
    await shows(page.locator('.notice-card').getByText('欢迎加入'))
    // The list may show before the page's title takes the focus.
    await expect.poll(focused).toBe('通知')
    await expectAccessible(page)

    await tabTo(page, /^查看详情$/)
    await page.keyboard.press('Enter')
    await shows(page.getByText('每日打坐，积累金丹。').last())
    await expect.poll(focused).toBe('通知详情')
    await expectAccessible(page)

    await tabTo(page, /^返回$/)
    await page.keyboard.press('Enter')
    await expect.poll(focused).toBe('查看详情')
    await tabTo(page, /^返回$/)
    await page.keyboard.press('Space')
    await expect.poll(focused).toMatch(/^通知/)
  })

  it('leaves the rename and sign-out dialogs of settings with the keyboard, then signs out', async () => {
    const { page } = journey
    await tabTo(page, /^设置$/)
    await page.keyboard.press('Enter')
    await expect.poll(focused).toBe('设置')
    await expectAccessible(page)

    // The rename dialog holds the keyboard and gives it back to its row.
    await tabTo(page, /^用户名/)
    await page.keyboard.press('Enter')
    await shows(page.getByPlaceholder('请输入昵称'))
    await expect.poll(focused).toMatch(/^设置昵称/)
    await expectAccessible(page)
    await tabTo(page, /^取消$/, 4)
    await page.keyboard.press('Space')
    await gone(page.getByPlaceholder('请输入昵称'))
    await expect.poll(focused).toMatch(/^用户名/)

    await tabTo(page, /^退出登录$/)
    await page.keyboard.press('Enter')
    await shows(page.getByText('确定要退出登录么'))
    // Vant puts the keyboard on the dialog itself, which reads out its question first.
    await expect.poll(focused).toMatch(/^确定要退出登录么/)
    await expectAccessible(page)
    await tabTo(page, /^取消$/, 3)
    await page.keyboard.press('Enter')
    await gone(page.getByText('确定要退出登录么'))
    await expect.poll(focused).toBe('退出登录')

    await page.keyboard.press('Enter')
    await shows(page.getByText('确定要退出登录么'))
    await tabTo(page, /^确定$/, 4)
    await page.keyboard.press('Enter')
    await shows(page.locator('.tab-bar').getByText('首页'))
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    // Home as a visitor sees.
    await expect.poll(focused).toBe('首页')
    await expectAccessible(page)
  })
})
