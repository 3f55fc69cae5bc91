/*
 * Walks through the shop in four tests on one signed-in page. The second test begins on the
 * product screen where the first one stopped, so those two belong together. The third loads the
 * app anew at the address list, and the fourth changes the route inside that open document. The
 * sign-in from the first test serves them all.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, SHOWN_SCREEN } from './axe'
import { shows } from './browser'
import { useJourney } from './journey'

const MARKET = '/pages/category/category'

// A member browses the Market tab into a category, scrolls it to its second page, opens a product,
// follows it and puts it in the cart, finds it there, then adds a delivery address with the region
// picker and makes it the default, and opens the search, ready to type.
describe('mall journey', () => {
  const journey = useJourney({ demo: true, members: 1 })
  // Evaluated at each call, since the page does not exist until beforeAll has run.
  const screen = () => journey.page.locator(SHOWN_SCREEN)

  it('pages a category of the Market tab and opens a product from its second page', async () => {
    const { page } = journey
    await journey.signIn(journey.members[0])
    await page.locator('.tab-bar').getByText('开市').click()
    await shows(screen().getByRole('button', { name: '大家都在搜春季好物' }))
    await shows(screen().locator('.card').first())
    await expectAccessible(page)

    await screen().getByRole('button', { name: '养生茶饮' }).click()
    await expect
      .poll(() => screen().getByRole('button', { name: '养生茶饮' }).getAttribute('aria-pressed'))
      .toBe('true')
    // The first page of the category holds ten cards. Waiting for exactly ten also lets the list
    // react to the category before the scroll.
    await expect.poll(() => screen().locator('.card').count()).toBe(10)
    // The screen scrolls inside its own .page-body, so scrolling the window would not bring the
    // list to its end and load more.
    await screen()
      .locator('.page-body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(() => screen().locator('.card').count(), { timeout: 10_000 }).toBeGreaterThan(10)

    // Counting from zero, this is the thirteenth card, past the ten of the first page. Reading its
    // name waits until that card exists.
    const card = screen().locator('.card').nth(12)
    const name = (await card.locator('.card-name').innerText()).trim()
    await card.click()
    await shows(screen().getByRole('heading', { name }))
    await expectAccessible(page)
  })

  it('follows the product, adds it to the cart and finds it there', async () => {
    const { page } = journey
    // A locator is looked up again at each use, so the button must still match 收藏 once pressed;
    // the change is read from aria-pressed.
    const follow = screen().getByRole('button', { name: '收藏' })
    await follow.click()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    const name = (await screen().locator('.detail-name').innerText()).trim()
    await screen().getByRole('button', { name: '加入购物车' }).click()
    await shows(page.getByText('加入购物车成功'))

    // Exact, because 加入购物车 also contains 购物车 and would match too.
    await screen().getByRole('button', { name: '购物车', exact: true }).click()
    await shows(screen().locator('.cart-title').getByText(name))
    await shows(screen().getByText('合计：'))
    await expectAccessible(page)
  })

  it('adds an address with the region picker and makes it the default', async () => {
    const { page, server } = journey
    // Opened as a shared link would be, in a fresh document.
    await page.goto('about:blank')
    await page.goto(`${server.origin}/#/pages/address/address`)
    await shows(screen().getByText('还没有收货地址'))
    await screen().getByRole('button', { name: '新增地址' }).click()
    await shows(screen().getByPlaceholder('收货人姓名'))
    await screen().getByPlaceholder('收货人姓名').fill('张三')
    await screen().getByPlaceholder('收货人手机号码').fill('13912345678')
    await screen().getByPlaceholder('详细地址').fill('龙井路18号')
    await expectAccessible(page)

    await screen()
      .getByRole('button', { name: /省市区/ })
      .click()
    const picker = page.locator('.van-popup .van-picker')
    await shows(picker)
    // The columns: province, city, district; pick 浙江省, then its first city and district.
    await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
    // The second column depends on the province, so 杭州市 showing there means the choice of 浙江省 has
    // taken effect.
    await shows(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true }))
    // Gives the columns time to stop moving before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    // Province and city are checked; the district is left open, as the test takes whichever comes
    // first.
    await shows(screen().getByText(/^浙江省-杭州市-/))

    await screen().getByRole('button', { name: '提交' }).click()
    await shows(page.getByText('地址添加成功'))
    await shows(screen().getByText('龙井路18号'))
    await expectAccessible(page)

    // The button's name includes the street line, which ties the click to the address just added.
    await screen().getByRole('button', { name: '把龙井路18号设为默认地址' }).click()
    await shows(screen().locator('.address-default').getByText('默认'))
    await expectAccessible(page)
  })

  it("opens the search from the Market tab's box with the keyboard up on its input", async () => {
    const { page } = journey
    // The page is already on the app's origin, so this changes the hash and opens the Market over
    // the address screen without a reload.
    await journey.open(MARKET)
    await screen().getByRole('button', { name: '大家都在搜春季好物' }).click()
    const input = screen().getByRole('searchbox', { name: '请输入关键词搜索' })
    await shows(input)
    // Polled because focus may arrive after the input becomes visible. The comparison runs in the
    // page, where the element itself can be compared with the active one.
    await expect.poll(() => input.evaluate((field) => field === document.activeElement)).toBe(true)
    await expectAccessible(page)
    await page.goBack()
    await shows(screen().getByRole('button', { name: '大家都在搜春季好物' }))
  })
})
