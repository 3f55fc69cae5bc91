/*
 * Plays one story through five tests that share a server, a browser page and two members, so the
 * tests must run in order. The first test saves the code picture to a temporary file, which the
 * second hands to the scanner and the fourth uploads as a payout code. Money carries over as well:
 * B starts with 50 and ends the payment at 37.66, while A receives 12.34 and withdraws 12 of it.
 * The last two tests go on with the sign-in that the third one made.
 */
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { giveCash } from '@server/testing/cash'
import { expectAccessible, SHOWN_SCREEN } from './axe'
import { shows } from './browser'
import { useJourney } from './journey'

// Member A shows the collection code; member B's scanner reads it from a picture of the album, pays
// 12.34 with the payment password, and both cash statements show it. Then A withdraws by Alipay with an
// uploaded collection code and tops up by bank transfer.
describe('cash balance journey', () => {
  const journey = useJourney({ members: 2 })
  // A function, because the journey's page getter throws until beforeAll has opened the page; a
  // plain locator here would be built too early.
  const shown = () => journey.page.locator(SHOWN_SCREEN)
  const toast = (text: string) => journey.page.locator('.van-toast').getByText(text)
  // The process id in the name keeps two runs on one machine from overwriting each other's
  // picture.
  const codeFile = join(tmpdir(), `lumora-collection-code-${process.pid}.png`)

  // Drops the stored sign-in record before going through the sign-in form again. The page must
  // still be on the app's origin when this runs, since localStorage belongs to an origin and
  // about:blank has none to offer.
  async function signInAs(member: (typeof journey.members)[number]): Promise<void> {
    await journey.page.evaluate(() => localStorage.removeItem('userInfo'))
    await journey.signIn(member)
  }

  // Polls until exactly one screen matches, because two can be in the document while one replaces
  // the other, and scans for accessibility after that.
  async function checkShown(): Promise<void> {
    await expect.poll(() => journey.page.locator(SHOWN_SCREEN).count()).toBe(1)
    await expectAccessible(journey.page)
  }

  // Loads the app from scratch at a route. Going straight from one hash to another would stay in
  // the same document and keep its in-memory state; the detour by about:blank forces a real load,
  // while the sign-in in localStorage survives.
  async function openRoute(route: string): Promise<void> {
    await journey.page.goto('about:blank')
    await journey.page.goto(`${journey.server.origin}/#${route}`)
  }

  // Reads members[1], so it depends on the hook inside useJourney having registered the members
  // first.
  beforeAll(async () => {
    await giveCash(journey.server.db, journey.members[1].userId, '50', { now: journey.server.clock.now() })
  })

  it('shows A the collection code from Home', async () => {
    const { page, server } = journey
    await journey.signIn(journey.members[0])
    await page.getByRole('button', { name: '收款码' }).click()
    await shows(shown().getByText('扫一扫,向我付钱'))
    const picture = shown().getByRole('img', { name: '我的收款码' })
    await shows(picture)
    await checkShown()
    // page.request shares the browser context's cookies, so the picture is fetched as the
    // signed-in member. Its src is joined to the origin, which means it has to be a path and not a
    // full address.
    const answer = await page.request.get(`${server.origin}${await picture.getAttribute('src')}`)
    expect(answer.headers()['content-type']).toBe('image/png')
    await writeFile(codeFile, await answer.body())
  })

  it("lets B read A's code from a picture, pay 12.34 with the payment password, and see it on the balance", async () => {
    const {
      page,
      members: [alice, bob],
    } = journey
    await signInAs(bob)
    await page.getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫描二维码' })
    await shows(scanner)
    // No camera in this browser: the scanner says so and offers the album.
    await shows(scanner.getByText(/无法使用摄像头/))
    await expectAccessible(page)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '从相册选择图片' }).click()
    await (await chooser).setFiles(codeFile)

    // The heading carries A's id, which shows that the scanner decoded the saved picture to the
    // right member.
    await shows(shown().getByRole('heading', { name: `会员${alice.userId}` }))
    await checkShown()
    await shown().getByLabel('转账金额').fill('12.34')
    await shown().getByPlaceholder('添加备注(50字以内)').fill('茶钱')
    await shown().getByRole('button', { name: '确认转账' }).click()
    const dialog = page.getByRole('dialog', { name: '请输入密码' })
    await dialog.getByPlaceholder('请输入密码').fill('123456')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await shows(toast('转账成功'))

    // B's side of the payment: 50 - 12.34 leaves 37.66.
    await shows(shown().getByText(`付款给会员${alice.userId}`))
    await shows(shown().getByText('-12.34'))
    await shows(shown().getByText('￥37.66'))
    await checkShown()
  })

  it("shows +12.34 on A's balance, and the points mode with its own statement", async () => {
    const {
      members: [alice, bob],
    } = journey
    await signInAs(alice)
    await openRoute('/pages/user/surplusMoney?pageindex=1')
    await shows(shown().getByText(`收款自会员${bob.userId}`))
    await shows(shown().getByText('+12.34'))
    await shows(shown().getByText('￥12.34').first())
    await checkShown()
    await shown().getByRole('button', { name: '生产收益' }).click()
    await shows(shown().getByText('暂无记录~'))
    await checkShown()

    await openRoute('/pages/user/surplusMoney?pageindex=2')
    await shows(shown().getByText('暂无明细列表~'))
    await shows(shown().getByRole('button', { name: '积分明细' }))
    await checkShown()
  })

  it('withdraws by Alipay with an uploaded collection code, held at once and listed 审核中', async () => {
    const { page } = journey
    await openRoute('/pages/user/surplusMoney?pageindex=1')
    await shown()
      .getByRole('button', { name: /去提现/ })
      .click()
    // The whole of the 12.34 that A received is open to withdrawal.
    await shows(shown().getByText('当前可提现金额：12.34元'))
    await checkShown()
    await shown().getByPlaceholder('请输入用户姓名').fill('王五')
    await shown().getByPlaceholder('请输入提现账号').fill('wangwu@example.com')
    // One hundredth more than the 12.34 available, so the form must refuse it; the same form is
    // then corrected to 12.
    await shown().getByPlaceholder('请输入提现金额').fill('12.35')
    // Names match by substring unless exact is set, so a longer label containing 提现 would match as
    // well.
    await shown().getByRole('button', { name: '提现', exact: true }).click()
    await shows(toast('当前金额不足'))
    await shown().getByPlaceholder('请输入提现金额').fill('12')
    const chooser = page.waitForEvent('filechooser')
    await shown().getByRole('button', { name: '上传收款码图片' }).click()
    await (await chooser).setFiles(codeFile)
    await shows(shown().getByRole('img', { name: '已上传的收款码' }))
    await shown().getByRole('button', { name: '提现', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' })
    await dialog.getByPlaceholder('请输入密码').fill('123456')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await shows(toast('提现成功'))
    // The amount leaves the balance on submission, while the request is still under review: 12.34
    // - 12 = 0.34.
    await shows(shown().getByText('￥0.34').first())

    // After a fresh load the form still shows the picture uploaded for the previous withdrawal.
    await openRoute('/pages/user/withdraw')
    await shows(shown().getByRole('img', { name: '已上传的收款码' }))
    await page.getByRole('button', { name: '提现记录' }).click()
    await shows(shown().getByText('支付宝\u00a0\u00a0\u00a0审核中'))
    // Of the 12 withdrawn 11.88 is paid out, so 0.12, one percent, is kept back from the payout
    // and not charged on top.
    await shows(shown().getByText('实际到账：11.88元'))
    await checkShown()
  })

  it('tops up by bank transfer: the information to copy, 我已充值, and the record waiting for the money', async () => {
    const { page } = journey
    await openRoute('/pages/recharge/rechargePage')
    await shows(shown().getByText('转账方式'))
    await checkShown()
    await shown().getByLabel('银行').check()
    await shown().getByPlaceholder('请输入转账金额').fill('100')
    await shown().getByRole('button', { name: '开始充值' }).click()
    await shows(shown().getByRole('heading', { name: '银行转账' }))
    await shows(shown().getByText('100.00'))
    await checkShown()
    await shown().getByRole('button', { name: '复制银行账号' }).click()
    await shows(toast('复制成功'))
    await shown().getByRole('button', { name: '我已充值' }).click()
    await shows(toast('已提交，请等待平台确认到账'))

    // The fresh load makes the record come from the service and not from what the finished form
    // left in memory.
    await openRoute('/pages/recharge/rechargePage')
    await page.getByRole('button', { name: '充值记录' }).click()
    await shows(shown().getByText('银行：100元'))
    await shows(shown().getByText('待确认'))
    await checkShown()
  })
})
