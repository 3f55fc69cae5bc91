import QRCode from 'qrcode'
import { beforeAll, describe, it } from 'vitest'
import { giveCash } from '@server/testing/cash'
import { addAddress, addProduct } from '@server/testing/orders'
import { expectAccessible, SHOWN_SCREEN } from './axe'
import { gone, shows } from './browser'
import { useJourney } from './journey'

// A member buys a product now, chooses the address, submits the order and pays it online in the
// sandbox cashier; the order then shows 待收货. A second one pays with the cash balance and the payment
// password. Then the member passes real-name verification: the fee paid in the cashier, the name and
// number, and a face photo from the camera.
describe('orders and payment journey', () => {
  const journey = useJourney({ members: 1, settings: { realNameFee: 500 } })
  const screen = () => journey.page.locator(SHOWN_SCREEN)
  let product = 0

  beforeAll(async () => {
    const { server, members } = journey
    product = await addProduct(server, { name: '四季养生礼盒', price_cents: 29_900 })
    await addAddress(server, members[0])
    await giveCash(server.db, members[0].userId, '1000')
  })

  /** From the product's detail to the payment screen, choosing the address on the way. */
  async function checkOut(): Promise<void> {
    const { page, server } = journey
    // Opened as a shared link would be, in a fresh document.
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/product/product?id=${product}`)
    await screen().getByRole('button', { name: '立即购买' }).click()
    await shows(screen().getByText('购买数量'))
    await shows(screen().getByText('龙井路1号'))
    await screen()
      .getByRole('button', { name: /选择收货地址/ })
      .click()
    await shows(page.getByRole('heading', { name: '收货地址' }))
    await screen().locator('button.address-main').first().click()
    await shows(screen().getByText('实付款'))
    await expectAccessible(page)
    await screen().getByRole('button', { name: '提交订单' }).click()
    await shows(screen().getByText('支付金额'))
    await shows(screen().getByRole('radio', { name: /^余额/ }))
  }

  /** The sandbox cashier over the app: 确认支付 there, then it closes. */
  async function payInCashier(amount: string): Promise<void> {
    const { page } = journey
    const cashier = page.frameLocator('iframe[title="收银台"]')
    await shows(cashier.getByText(amount))
    await expectAccessible(page)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await gone(page.locator('iframe[title="收银台"]'), 20_000)
  }

  it('pays an order online in the sandbox cashier; the order shows 待收货', async () => {
    const { page } = journey
    await journey.signIn(journey.members[0])
    await checkOut()
    await expectAccessible(page)
    await screen()
      .getByRole('radio', { name: /支付宝/ })
      .click()
    await screen().getByRole('button', { name: '确认支付' }).click()
    await payInCashier('￥299.00')

    await page.goto('about:blank')
    await page.goto(`${journey.server.origin}/#/pages/order/order?state=2`)
    await shows(screen().getByText('待收货', { exact: true }).nth(1))
    await shows(screen().getByRole('button', { name: '确认收货' }))
    await expectAccessible(page)
  })

  it('pays an order with the cash balance and the payment password', async () => {
    const { page } = journey
    await checkOut()
    await screen().getByRole('radio', { name: /^余额/ }).click()
    await screen().getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' })
    await dialog.getByPlaceholder('请输入密码').fill('123456')
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await shows(page.getByText('支付成功'))
    await shows(screen().getByRole('tab', { name: '全部', selected: true }), 10_000)
    await shows(screen().getByRole('button', { name: '确认收货' }).first())
  })

  it('passes real-name verification: the fee in the cashier, the details, and a photo from the camera', async () => {
    const { page, server } = journey
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/user/user`)
    await screen()
      .getByRole('button', { name: /实名认证/ })
      .click()
    await shows(screen().getByText('￥5'))
    await expectAccessible(page)
    await screen().getByRole('button', { name: '确认支付' }).click()
    await screen()
      .getByRole('radio', { name: /支付宝/ })
      .click()
    await screen().getByRole('button', { name: '确认支付' }).click()
    await payInCashier('￥5.00')

    await page.goBack()
    await shows(screen().getByPlaceholder('请填写您的姓名'))
    await screen().getByPlaceholder('请填写您的姓名').fill('张三')
    await screen().getByPlaceholder('请填写您的身份证件号码').fill('330106199003071236')
    await expectAccessible(page)
    await screen().getByRole('button', { name: '下一步' }).click()
    await screen().getByRole('button', { name: '开始识别' }).click()
    await shows(page.getByText('请保持光线充足角度端正'))
    await expectAccessible(page)

    const photo = await QRCode.toBuffer('face', { width: 480 })
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '确认拍照' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: photo })
    await shows(page.getByText('验证成功'))
    await shows(screen().getByText('已认证'))
  })
})
