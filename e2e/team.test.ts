import { describe, expect, it } from 'vitest'
import { readQr } from '@server/testing/qr'
import { expectAccessible } from './axe'
import { phonePage, shows } from './browser'
import { useJourney } from './journey'

// A member opens 邀请好友 on the Me tab; a new phone scans the invitation QR picture, registers with the
// code filled in, and the member's 我的团队 shows the newcomer.
describe('invitation journey', () => {
  const journey = useJourney({ members: 1 })
  const newcomer = '13955550001'

  it('registers a newcomer through the invitation link and shows them in the team', async () => {
    const { page, server } = journey
    const [member] = journey.members
    await journey.signIn(member)
    await page.locator('.tab-bar').getByText('自在').click()
    await shows(page.getByText(`邀请码:${member.inviteCode}`))
    await expectAccessible(page)

    await page.getByRole('button', { name: '邀请好友' }).click()
    await shows(page.getByText('扫描下载Lumora'))
    const picture = page.getByRole('img', { name: '我的邀请二维码' })
    await shows(picture)
    await expectAccessible(page)

    // What a phone's camera reads in the picture the screen shows.
    const address = await picture.getAttribute('src')
    const drawn = await page.request.get(new URL(address!, server.origin).href)
    const link = await readQr(await drawn.body())
    expect(link).toBe(`${server.origin}/#/pages/public/regester?inviteCode=${member.inviteCode}`)

    const phone = await phonePage(page.context().browser()!)
    try {
      await phone.goto(link!)
      await shows(phone.getByText('注册账号！'))
      const field = (placeholder: string) => phone.getByPlaceholder(placeholder, { exact: true })
      await expect.poll(() => field('请输入邀请码').inputValue()).toBe(member.inviteCode)
      await expectAccessible(phone)
      await field('请输入手机号码').last().fill(newcomer)
      await phone.getByText('获取验证码').click()
      await expect.poll(() => server.sms.lastCode(newcomer)).toMatch(/^\d{6}$/)
      await field('请输入验证码').fill(server.sms.lastCode(newcomer)!)
      await field('请输入登录密码').last().fill('lotus2026')
      await field('请输入支付密码').fill('123456')
      await phone.getByRole('button', { name: '注册' }).click()
      await shows(phone.locator('.tab-bar').getByText('首页'))
    } finally {
      await phone.context().close()
    }

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '我的团队' }).click()
    await shows(page.getByRole('heading', { name: '我的团队' }))
    await shows(page.getByText(`${newcomer.slice(0, 8)}***`))
    await shows(page.getByText('总贡献值：0'))
    await expectAccessible(page)

    // The invitation earned the member contribution, shown on the Me tab and in its statement.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: /贡献值/ }).click()
    await shows(page.getByText(`邀请新会员 ${newcomer.slice(0, 3)}****${newcomer.slice(7)}`))
    await expectAccessible(page)
  })

  it('sends feedback with two pictures and returns to the Me tab after the thanks', async () => {
    const { page } = journey
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '意见反馈' }).click()
    await shows(page.getByText('上传身份证照片'))
    await page.getByPlaceholder('请填写联系方式').fill('13900000001')
    for (const side of ['正面', '反面']) {
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: `上传身份证${side}` }).click()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
      await shows(page.getByRole('img', { name: `身份证${side}` }))
    }
    await page.getByPlaceholder('输入意见反馈内容...').fill('打坐计时很好用')
    await page.getByRole('button', { name: '提交' }).click()
    await shows(page.getByRole('dialog', { name: '提交成功' }))
    await expectAccessible(page)
    await shows(page.locator('.me-code'), 6000)
  })
})

/** A picture of one pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
