import { beforeAll, describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { gone, shows } from './browser'
import { useJourney } from './journey'

// A member watches a video lesson inline on 见闻, opens an audio lesson, drags its slider, moves to the
// next one and comes back; and signs up for a course, paying its deposit in the sandbox cashier.
describe('knowledge library journey', () => {
  const journey = useJourney({ members: 1, demo: true })

  beforeAll(async () => {
    // The demo was seeded at the test clock's start; the courses are to start a week from the real now.
    await journey.server.db
      .updateTable('courses')
      .set({ start_time: journey.server.clock.now() + 7 * 24 * 60 * 60 * 1000 })
      .execute()
    await journey.signIn(journey.members[0])
  })

  it('plays a video inline, opens an audio lesson, seeks it, moves to the next and comes back', async () => {
    const { page } = journey
    const know = page.getByRole('button', { name: '我已知晓' })
    if (await know.isVisible()) await know.click()
    await page.locator('.tab-bar').getByText('见闻').click()
    const first = page.getByRole('main').locator('video').first()
    await shows(first)
    await expectAccessible(page)

    // The player's own controls take Space, as a tap on its play button.
    await first.focus()
    await page.keyboard.press('Space')
    await expect
      .poll(() => first.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.3)
    // Starting another pauses the first.
    const second = page.getByRole('main').locator('video').nth(1)
    await second.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => first.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true)

    await page.getByRole('button', { name: '音频', exact: true }).click()
    await shows(page.getByRole('heading', { name: '精品推荐' }))
    await expectAccessible(page)
    await page.locator('.audio-row').filter({ hasText: '晨钟' }).click()
    await shows(page.getByRole('heading', { name: '晨钟' }))
    await expectAccessible(page)

    await page.getByRole('button', { name: '播放' }).click()
    await shows(page.getByRole('button', { name: '暂停' }))
    const slider = page.getByRole('slider', { name: '播放进度' })
    await expect.poll(() => slider.getAttribute('max')).not.toBe('0')
    const box = await slider.boundingBox()
    if (box === null) throw new Error('the slider is not drawn')
    await page.mouse.move(box.x + 4, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 })
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    // Four seconds long: three quarters in is the third second.
    await shows(
      page
        .locator('.audioplay-time')
        .first()
        .getByText(/^00:0[23]$/),
    )

    await page.getByRole('button', { name: '下一首' }).click()
    await shows(page.getByRole('heading', { name: '睡前放松引导' }))
    await shows(page.getByRole('button', { name: '播放' }))
    await page.getByRole('button', { name: '返回' }).click()
    await shows(page.getByRole('heading', { name: '精品推荐' }))
  })

  it('checks a course’s sign-up form, pays the deposit in the sandbox cashier and shows the sign-up done', async () => {
    const { page, server } = journey
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/index/index`)
    await page.getByRole('button', { name: '禅修入门' }).click()
    await shows(page.getByRole('heading', { name: '七日禅修入门营' }))
    await expectAccessible(page)
    await page.getByRole('button', { name: /我要报名/ }).click()
    await shows(page.getByRole('dialog', { name: '报名信息' }))
    await expectAccessible(page)
    await page.getByRole('button', { name: '确认支付报名' }).click()
    await shows(page.getByText('请输入姓名'))
    await page.getByPlaceholder('请输入您的姓名').fill('林静')
    await page.getByPlaceholder('请输入您的手机号').fill('13912345678')
    await page.getByPlaceholder('请输入您的微信').fill('linjing')
    await page.getByRole('button', { name: '确认支付报名' }).click()
    await shows(page.getByText('支付金额'))
    await page.getByRole('radio', { name: /支付宝/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const cashier = page.frameLocator('iframe[title="收银台"]')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await gone(page.locator('iframe[title="收银台"]'), 20_000)
    await page.goBack()
    await shows(page.getByRole('dialog', { name: '报名成功' }))
    await expectAccessible(page)
  })
})
