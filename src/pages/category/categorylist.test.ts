/*
 * Opens a shop section for a newly added category and checks its title, its one row and the
 * product request it sent.
 */
import { describe, expect, it } from 'vitest'
import { addCategory, addCommodity } from '@server/testing/catalogue'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import Categorylist from './categorylist'
import { SHOP_SECTION_TITLES } from './parts/shopSections'

describe('a shop section', () => {
  const t = useTestServer()

  it("is titled after its shop and lists its category's rows with the first-order price", async () => {
    const { db } = t.server
    const section = await addCategory(db, '本地好物')
    await addCommodity(db, section, {
      name: '桂花糕',
      price_cents: 3600,
      first_discount_permille: 850,
      detail_address: '杭州',
    })
    const opened = await openApp(t.server, { screens: { '/pages/category/categorylist': Categorylist } })
    const screen = await opened.open<Categorylist>(`/pages/category/categorylist?cid=${section}`)
    // The title depends on the category's id, which the database assigns, so the test allows for
    // either.
    expect(opened.app.stack.top?.title).toBe(section === 1 ? SHOP_SECTION_TITLES.first : SHOP_SECTION_TITLES.other)
    expect(screen.goodsList.map((row) => [row.name, screen.firstPrice(row), row.detailAddress])).toEqual([
      ['桂花糕', '30.60', '杭州'],
    ])
    // The id is sent as text because it comes from the query. The array must match in length, so
    // this also proves that only one product request went out.
    expect(opened.sent('/vandry/home/recommendCommoditys')).toMatchObject([
      { param: { categoryId: String(section), pageSize: 20, orderType: 0 } },
    ])
  })
})
