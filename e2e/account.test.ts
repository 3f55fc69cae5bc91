/*
 * Drives one browser page through the app's account screens against a test server whose sent codes
 * the test can read. The two tests form a single sequence: the second signs in with the account
 * the first registered, and clears storage on the page where the first left it. They must
 * therefore run in order and cannot be run singly.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { gone, shows } from './browser'
import { useJourney } from './journey'

// A newcomer registers with the first member's invitation code, lands on Home, stays signed in over a
// reload, and signs in again once the stored record is gone.
describe('account journey', () => {
  const journey = useJourney()
  const mobile = '13912345678'
  const password = 'lotus2026'

  // Reads `journey.page` at each call, not while the suite is being set up.
  const field = (placeholder: string) => journey.page.getByPlaceholder(placeholder, { exact: true })
  const toast = (text: string) => journey.page.locator('.van-toast').getByText(text)

  it('registers, lands on Home and stays signed in over a reload', async () => {
    const { page, server } = journey
    await page.goto(server.origin)
    await shows(page.getByText('欢迎登录Lumora！'))
    await expectAccessible(page)

    await page.getByText('忘记密码?').click()
    await shows(page.getByText('重置登录密码！'))
    await expectAccessible(page)
    await page.getByRole('button', { name: '返回' }).click()
    await gone(page.getByText('重置登录密码！'))

    await page.getByText('马上注册').click()
    await shows(page.getByText('注册账号！'))
    await expectAccessible(page)

    // The sign-in form uses this same placeholder, as the second test shows. `last()` takes the
    // later match, since Playwright refuses to fill a locator that matches several elements.
    await field('请输入手机号码').last().fill(mobile)
    await page.getByText('获取验证码').click()
    await shows(toast('验证码已发送，请注意查收'))
    await shows(page.getByText('60s'))
    const code = server.sms.lastCode(mobile)
    // Also guards the `code!` below: a missing code fails here.
    expect(code).toMatch(/^\d{6}$/)

    await field('请输入验证码').fill(code!)
    await field('请输入登录密码').last().fill(password)
    await field('请输入支付密码').fill('123456')
    await field('请输入邀请码').fill(server.settings.rootInviteCode)
    await page.getByRole('button', { name: '注册' }).click()

    await shows(page.locator('.tab-bar').getByText('首页'))
    await page.waitForURL(/pages\/index\/index/)
    await expectAccessible(page)

    await page.reload()
    await shows(page.locator('.tab-bar').getByText('首页'))
    await gone(page.getByText('欢迎登录Lumora！'))
  })

  it('signs in again after the stored record is removed, and shows the service message for a wrong password', async () => {
    const { page, server } = journey
    // Runs before any navigation, because localStorage belongs to the origin the page is on.
    await page.evaluate(() => localStorage.removeItem('userInfo'))
    await page.goto(server.origin)
    await shows(page.getByText('欢迎登录Lumora！'))

    // Typed key by key, a twelfth digit does not go in.
    await field('请输入手机号码').pressSequentially(`${mobile}9`)
    expect(await field('请输入手机号码').inputValue()).toBe(mobile)
    await field('请输入登录密码').fill('not-the-password')
    await page.getByRole('button', { name: '登录' }).click()
    await shows(toast('手机号或密码错误'))
    // A refusal leaves the form in place with the number still filled in, so only the password is
    // typed again.
    await shows(page.getByText('欢迎登录Lumora！'))

    await field('请输入登录密码').fill(password)
    await page.getByRole('button', { name: '登录' }).click()
    await shows(page.locator('.tab-bar').getByText('首页'))
  })
})
