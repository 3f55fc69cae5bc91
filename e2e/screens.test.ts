import { describe, it } from 'vitest'
import { expectAccessible } from './axe'
import { gone, shows } from './browser'
import { useJourney } from './journey'

// The screens no main journey passes through, opened by their links as a shared link would open them,
// pass the same axe check; so does Home's update prompt.
describe('screens opened by their links', () => {
  const journey = useJourney({ members: 1, demo: true, settings: { upgradeVersion: '1.2.0', upgradeType: '1' } })

  it('shows Home with the update prompt, which closes back to Home', async () => {
    const { page } = journey
    await journey.signIn(journey.members[0])
    await shows(page.getByText('版本更新'))
    await expectAccessible(page)
    await page.getByRole('button', { name: '关闭' }).click()
    await gone(page.getByText('版本更新'))
    await shows(page.getByRole('button', { name: '提升' }))
    await expectAccessible(page)
  })

  it.each([
    { route: '/pages/public/updatepaypsd', shown: '重置支付密码！' },
    { route: '/pages/public/getmessages?unionId=u1', shown: '发送验证码' },
    { route: '/pages/set/notice', shown: '配图' },
    { route: '/pages/userinfo/userinfo', shown: '头像' },
  ])('shows $route', async ({ route, shown }) => {
    const { page, server } = journey
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#${route}`)
    await shows(page.getByText(shown).or(page.getByRole('img', { name: shown })))
    await expectAccessible(page)
  })
})
