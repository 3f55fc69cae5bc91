/*
 * Follows one balance of golden pills through three tests that share a server, a page and two
 * members, so their order matters. The first member starts with 50, sends 2.5 and pays a fee of
 * 0.025, which leaves 47.475. The second test reads that result from both sides, and the third
 * takes it as the amount available for the exchange.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { givePills } from '@server/testing/wallet'
import { expectAccessible, SHOWN_SCREEN } from './axe'
import { shows } from './browser'
import { useJourney } from './journey'

// A member sends golden pills to a friend from 我的金丹 with a code to their own number and the payment
// password; both statements show it. Then, from Home's "提升", the member exchanges an energy axis and
// finds it on the holdings tab.
describe('golden pill journey', () => {
  const journey = useJourney({ members: 2 })
  const shown = () => journey.page.locator(SHOWN_SCREEN)
  const toast = (text: string) => journey.page.locator('.van-toast').getByText(text)
  // Exact, because placeholders otherwise match by substring and a short one could hit a longer
  // one on the same form.
  const field = (placeholder: string) => shown().getByPlaceholder(placeholder, { exact: true })
  // Keeps the first three digits and those from the eighth on, as the screens print a number:
  // 13912345678 becomes 139****5678.
  const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

  /** Another member signs in: the kept record goes first, as after a sign-out. */
  async function signInAs(member: (typeof journey.members)[number]): Promise<void> {
    // Has to run while the page is on the app's origin, whose localStorage holds the record.
    await journey.page.evaluate(() => localStorage.removeItem('userInfo'))
    await journey.signIn(member)
  }

  /** The screen that slid in is the only one shown once its motion has ended. */
  async function checkShown(): Promise<void> {
    await expect.poll(() => journey.page.locator(SHOWN_SCREEN).count()).toBe(1)
    await expectAccessible(journey.page)
  }

  beforeAll(async () => {
    await givePills(journey.server.db, journey.members[0].userId, '50', journey.server.clock.now())
  })

  // Needs a signed-in page that shows the tab bar. The button is matched as some figure followed
  // by 金丹, so the same steps serve either member at whatever balance they have.
  async function openGolden(): Promise<void> {
    const { page } = journey
    await page.locator('.tab-bar').getByText('自在').click()
    // The golden pill figure of the Me tab opens the account.
    await shown()
      .getByRole('button', { name: /^\S+ 金丹$/ })
      .click()
    await shows(shown().getByText('金丹收支明细'))
  }

  it('transfers to a second member with a code from the dev gateway and the payment password', async () => {
    const {
      page,
      server,
      members: [alice, bob],
    } = journey
    await journey.signIn(alice)
    await openGolden()
    await shows(shown().getByText('50.0000'))
    await checkShown()

    await shown().getByRole('button', { name: '互转' }).click()
    await shows(shown().getByText('当前可用数量:50个'))
    await field('请输入转账数量').fill('2.5')
    // The fee for 2.5 is one percent, 0.025. With and(), a single element must be both read-only
    // and carry that value, so the amount field cannot satisfy the check.
    await shows(shown().locator('input[readonly]').and(page.locator('[value="0.025"]')))
    await field('请输入收款账号').fill(bob.mobile)
    // The code goes to the sender's own number, not to the receiver's.
    await field('请输入手机号').fill(alice.mobile)
    await shown().getByRole('button', { name: '获取验证码' }).click()
    await shows(toast('验证码已发送，请注意查收'))
    // Read after the toast, when the message has been sent. If there were no code, the empty text
    // would go in and the transfer's success toast would never show.
    await field('请输入验证码').fill(server.sms.lastCode(alice.mobile) ?? '')
    await field('请输入支付密码').fill('123456')
    await field('请输入备注').fill('茶钱')
    await checkShown()
    await shown().getByRole('button', { name: '确认提取' }).click()
    await shows(toast('转账成功'))

    await page.getByRole('button', { name: '记录' }).click()
    await shows(shown().getByText(masked(bob.mobile)))
    await shows(shown().getByText('备注：茶钱'))
    await checkShown()
  })

  it('shows the transfer on both statements', async () => {
    const {
      members: [alice, bob],
    } = journey
    await signInAs(alice)
    await openGolden()
    await shows(shown().getByText(`转出至${masked(bob.mobile)}`))
    await shows(shown().getByText('互转手续费'))
    // The fee comes on top of the amount sent: 50 - 2.5 - 0.025 = 47.475.
    await shows(shown().getByText('47.4750'))

    await signInAs(bob)
    await openGolden()
    await shows(shown().getByText(`转入自${masked(alice.mobile)}`))
    await shows(shown().getByText('2.5000').first())
    // count() does not wait, so the two checks above must first have seen the statement load.
    // Exactly one match is accepted.
    expect(await shown().getByText('+0.0000').count()).toBe(1)
  })

  it('exchanges one energy axis from Home\'s "提升" and finds it on the holdings tab', async () => {
    const {
      page,
      members: [alice],
    } = journey
    await signInAs(alice)
    await page.getByText('提升', { exact: true }).click()
    await shows(shown().getByText('初级能量轴'))
    await checkShown()

    await shown().getByRole('button', { name: '立即兑换' }).first().click()
    await shows(shown().getByText('剩余可兑换10个'))
    // The same balance as on the statement, here without the padding zero.
    await shows(shown().getByText('当前可用金丹:47.475个'))
    await checkShown()
    await shown().getByRole('button', { name: '立即兑换' }).click()
    await shows(page.getByRole('dialog', { name: '确认兑换初级能量轴吗？' }))
    await shows(page.getByText('需支付10金丹'))
    await checkShown()
    await page.getByRole('button', { name: '确认' }).click()
    // A second dialog follows the confirmation: the price is agreed to first, then the password is
    // asked for.
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' })
    await shows(dialog)
    await dialog.getByPlaceholder('请输入密码').fill('123456')
    await checkShown()
    await dialog.getByRole('button', { name: '确定' }).click()
    await shows(toast('兑换成功'))

    await page.goBack()
    await shown().getByRole('button', { name: '我的能量轴' }).click()
    await shows(shown().getByText('60天'))
    await shows(shown().getByText('初级能量轴'))
    // The service's clock is running, so the exact time can't be known here and the pattern checks
    // its format alone.
    await shows(shown().getByText(/^兑换时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/))
    await checkShown()
  })
})
