/*
 * Drives the product detail screen against a test server, together with the comment list and the
 * followed list it feeds. Each case starts from three products: one with a discount, one in the
 * category that offers the option sheet, and one with a purchase quota. Cases open the app as a
 * member or as a visitor, then check screen state, toasts, dialogs, routes and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addCategory, addCommodity } from '@server/testing/catalogue'
import { useTestServer } from '@server/testing/fixture'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Collection from '../user/collection'
import Commentlist from './commentlist'
import Product from './product'

const screens = {
  '/pages/product/product': Product,
  '/pages/product/commentlist': Commentlist,
  '/pages/user/collection': Collection,
}
const COLLECT = '/vandry/hall/collect'
const CART = '/vandry/shop/addShoppingCart'

describe('product detail', () => {
  const t = useTestServer({ members: 1, each: true })
  let tea: number
  let wear: number
  let quota: number
  beforeEach(async () => {
    const { db } = t.server
    const top = await addCategory(db, '养生茶饮')
    // A factor of 800 per mille is 0.8 on the record, which the discount tag shows as 8.
    tea = await addCommodity(db, top, {
      name: '明前龙井',
      first_discount_permille: 800,
      stock: 9,
      content: '<p>好茶</p>',
    })
    // The category's name, not a flag on the product, is what makes the detail offer the option
    // sheet.
    wear = await addCommodity(db, await addCategory(db, '网红女装'), { name: '连衣裙' })
    // With a quota of 1 the detail answers type 2 and one piece left to buy, the pair the quota
    // check reads.
    quota = await addCommodity(db, top, { name: '新人茶礼', quota: 1 })
    // Each of these two products gets a different comment, so the comment list reveals which
    // detail stored its comments last.
    await db
      .insertInto('commodity_comments')
      .values([
        {
          commodity_id: tea,
          member_id: null,
          user_name: '莲心',
          user_image: '/a.svg',
          comment: '好喝',
          images: '[]',
          created_at: 1,
        },
        {
          commodity_id: wear,
          member_id: null,
          user_name: '清风',
          user_image: '/b.svg',
          comment: '合身',
          images: '["/c.svg"]',
          created_at: 2,
        },
      ])
      .execute()
  })

  const open = async (signedIn: boolean): Promise<OpenedApp> =>
    openApp(t.server, { screens, ...(signedIn ? { as: t.members[0] } : {}) })
  const detail = (opened: OpenedApp, id: number) => opened.open<Product>(`/pages/product/product?id=${id}`)

  it('shows the product with its discount tag and keeps its comments for the comment list', async () => {
    const opened = await open(true)
    const screen = await detail(opened, tea)
    expect(screen.commodityInfo).toMatchObject({ name: '明前龙井', inventory: 9, viewCnt: 1 })
    expect([screen.discount, screen.showspec, screen.favorite, screen.htmlNodes]).toEqual([
      '8',
      false,
      false,
      '<p>好茶</p>',
    ])
    // Opening a second detail replaces the stored comments, so the list must show the dress's
    // comment and not the tea's.
    await detail(opened, wear)
    await opened.app.top<Product>().gotocommentlist()
    await opened.quiet()
    expect(opened.app.top<Commentlist>().commentList.map((row) => [row.userName, row.images])).toEqual([
      ['清风', [{ image: '/c.svg' }]],
    ])
  })

  it("offers the option sheet for women's wear: XS and 白色 first, then one size at a time", async () => {
    const screen = await detail(await open(false), wear)
    expect(screen.specSelected.map((option) => option.name)).toEqual(['XS', '白色'])
    // The first argument is a position in the whole option list: 3 is L and 2 is M. Choosing M
    // must clear L and leave the colour alone.
    screen.selectSpec(3, 1)
    screen.selectSpec(2, 1)
    expect(screen.specSelected.map((option) => option.name)).toEqual(['M', '白色'])
  })

  it('opens the sheet, ignores a tap while it closes, and closes it 250 ms later', async () => {
    const opened = await open(false)
    const screen = await detail(opened, wear)
    // The three taps go from closed to 'show', then to 'hide', and the last one must change
    // nothing.
    screen.toggleSpec()
    screen.toggleSpec()
    screen.toggleSpec()
    expect(screen.specClass).toBe('hide')
    // The closing timer runs on the test platform's clock, so the case moves that clock forward
    // instead of waiting.
    await opened.app.platform.clock.advanceAsync(250)
    expect(screen.specClass).toBe('none')
  })

  it('follows and unfollows on two quick taps, and the followed list shows a follow', async () => {
    const opened = await open(true)
    const screen = await detail(opened, tea)
    // Both taps run before either answer arrives. The first turns the mark on and sends 1; the
    // second sees it on, turns it off and sends 0. A third tap then leaves the product followed.
    await Promise.all([screen.toFavorite(), screen.toFavorite()])
    expect(opened.sent(COLLECT).map((body) => (body as { param: { status: number } }).param.status)).toEqual([1, 0])
    await screen.toFavorite()
    expect(screen.favorite).toBe(true)
    const followed = await opened.open<Collection>('/pages/user/collection')
    expect(followed.goodsList.map((row) => row.name)).toEqual(['明前龙井'])
  })

  it("adds one piece to the cart and shows the service's word", async () => {
    const opened = await open(true)
    const screen = await detail(opened, tea)
    // Reading the toasts here leaves the next read with only what the tap itself shows.
    opened.newToasts()
    await screen.addcarbefor()
    expect(opened.newToasts()).toEqual(['加入购物车成功'])
    // The id is text because it is kept as it came from the route. The array match also fixes the
    // number of requests at one.
    expect(opened.sent(CART)).toMatchObject([{ param: { commodityId: String(tea), number: 1 } }])
  })

  it('refuses buy now and add to cart for a used-up quota, sending nothing', async () => {
    const opened = await open(true)
    const screen = await detail(opened, quota)
    // Only the screen's copy is changed, while the server would still allow one piece, so the
    // refusal has to come from the screen. The comparison with '' rules out a record that has not
    // loaded.
    if (screen.commodityInfo !== '') screen.commodityInfo.canBuyNumber = 0
    opened.newToasts()
    await screen.buy()
    await screen.addcarbefor()
    expect(opened.newToasts()).toEqual([
      '您的购买份额已达上限！看看其他商品吧！',
      '您的购买份额已达上限！看看其他商品吧！',
    ])
    expect(opened.net.count(CART)).toBe(0)
  })

  it('buys a quota product with pieces left at once', async () => {
    const opened = await open(true)
    const screen = await detail(opened, quota)
    expect(screen.commodityInfo).toMatchObject({ type: 2, canBuyNumber: 1 })
    await screen.buy()
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/order/createOrder')
    expect(opened.app.stack.top?.query).toEqual({ id: String(quota) })
  })

  it('sends a visitor who buys now to sign in, even for a quota product, and asks before following', async () => {
    const opened = await open(false)
    const screen = await detail(opened, quota)
    // The answers are used in order: the visitor accepts the dialog from buying and lands on the
    // sign-in page, then declines the one from following.
    opened.app.platform.feedback.answerModals(true, false)
    await screen.buy()
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/public/login')
    await opened.app.stack.navigateBack()
    await screen.toFavorite()
    expect(opened.app.platform.feedback.modals.map((modal) => [modal.content, modal.confirmText])).toEqual([
      ['您还没登录，请登录后再购买', '去登录'],
      ['您还未登录，现在去登录', '确定'],
    ])
    // Declining leaves the mark off and sends no follow request.
    expect([screen.favorite, opened.net.count(COLLECT)]).toEqual([false, 0])
  })

  it('closes at once without an id', async () => {
    const opened = await open(false)
    // A screen is opened underneath first, so that going back has somewhere to land.
    await opened.open('/pages/product/commentlist')
    await opened.open('/pages/product/product')
    expect(opened.newToasts()).toContain('id获取失败')
    expect(opened.app.stack.top?.route).toBe('/pages/product/commentlist')
  })
})
