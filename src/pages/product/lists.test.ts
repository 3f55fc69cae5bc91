/*
 * Opens the category browser, the flash sale and the search results against a test server and
 * checks their rows, paging states and the requests they sent. Two categories of unequal length
 * are seeded before each case, because several expectations depend on where a page of ten ends.
 * The recorded request bodies show which page was asked for, and when a tap sent nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addCategory, addCommodity, addLesson } from '@server/testing/catalogue'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import Flashsale from './flashsale'
import List from './list'
import Productlist from './productlist'
import { soldShare } from './parts/soldShare'

const LIST = '/vandry/home/recommendCommoditys'
const screens = {
  '/pages/product/list': List,
  '/pages/product/flashsale': Flashsale,
  '/pages/product/productlist': Productlist,
}
/**
 * Keeps the `param` block of a request body, where the paging cursor and the search type travel.
 */
const cursors = (bodies: unknown[]) =>
  bodies.map((body) => (body as { param: { lastSequence: number; type?: number } }).param)

describe('the product lists', () => {
  const t = useTestServer({ each: true })
  let long: number
  let short: number
  beforeEach(async () => {
    const { db } = t.server
    long = await addCategory(db, '长')
    short = await addCategory(db, '短')
    // Sequences run from 101 to 114 and the highest come first, so the first page ends at 105 and
    // four rows, 104 down to 101, remain.
    for (let i = 1; i <= 14; i++) await addCommodity(db, long, { name: `静心茶${i}`, sequence: 100 + i })
    await addCommodity(db, short, { name: '静心香', sequence: 10, type_id: 1, inventory: 100, remiand: 29 })
    await addCommodity(db, short, { name: '空的特卖', sequence: 9, type_id: 1, inventory: 0, remiand: 0 })
  })
  const open = async <T extends List | Flashsale | Productlist>(route: string) => {
    const opened = await openApp(t.server, { screens })
    return { opened, screen: await opened.open<T>(route) }
  }

  it('browses a category from the route, and a tap on a long one after a short one still pages', async () => {
    const { opened, screen } = await open<List>(`/pages/product/list?index=1&id=${short}`)
    expect([screen.scrindex, screen.scrid, screen.goodsList.length, screen.loadingType]).toEqual([
      1,
      short,
      2,
      'nomore',
    ])
    // The short category has just ended in 'nomore'; without a fresh paging state, the long one
    // could not load its second page.
    await screen.getgoodlist(0, long)
    expect([screen.goodsList.length, screen.loadingType]).toEqual([10, 'more'])
    await screen.onReachBottom()
    expect(screen.goodsList.map((row) => row.name).slice(10)).toEqual(['静心茶4', '静心茶3', '静心茶2', '静心茶1'])
    // One request for the short category, then two for the long one, the last continuing from
    // sequence 105.
    expect(cursors(opened.sent(LIST)).map((param) => param.lastSequence)).toEqual([0, 0, 105])
  })

  it('browses all products, none highlighted, without a category in the route', async () => {
    const { screen } = await open<List>('/pages/product/list')
    expect([screen.scrid, screen.goodsList.length, screen.category.map((row) => row.name)]).toEqual([
      0,
      10,
      ['长', '短'],
    ])
  })

  it('lists the flash sale with its sold shares', async () => {
    const { screen } = await open<Flashsale>('/pages/product/flashsale?categoryid=0&typeid=1')
    expect(screen.goodsList.map((row) => [row.name, screen.share(row)])).toEqual([
      ['静心香', 29],
      ['空的特卖', 0],
    ])
    expect([screen.typeid, screen.loadingType]).toEqual([1, 'nomore'])
  })

  // Rounding happens on the fraction first: 1 of 3 is 0.333, kept as 0.33 and shown as 33. The
  // zero pair checks that an empty allotment gives 0 and not NaN.
  it.each([
    [100, 29, 29],
    [0, 0, 0],
    [3, 1, 33],
    [7, 1, 14],
    [200, 150, 75],
  ])('shows %i sold of %i as %i%%', (inventory, remiand, percent) => {
    expect(soldShare(inventory, remiand)).toBe(percent)
  })

  it('searches each kind on its own tab, paging the tab shown; the active tab sends nothing', async () => {
    // Lessons stored with kind 1 appear on the tab of type 2. Eleven of them fill one page and
    // leave a single row for the next.
    for (let i = 1; i <= 11; i++) await addLesson(t.server.db, { kind: 1, title: `静心视频${i}`, create_sequence: i })
    const { opened, screen } = await open<Productlist>(
      `/pages/product/productlist?name=${encodeURIComponent('为您推荐')}&keyword=${encodeURIComponent(' 静心 ')}`,
    )
    expect([screen.keyword, screen.goodsList.length]).toEqual(['静心', 10])
    // Products are already the active tab, so this tap must leave no entry in the requests
    // compared at the end.
    await screen.checktypeclick(0)
    await screen.checktypeclick(2)
    expect([screen.type, screen.videoList.length, screen.mediaPaging[2].loadingType]).toEqual([
      [false, false, true, false],
      10,
      'more',
    ])
    expect([screen.loaded, screen.mediaPaging[2].loaded, screen.mediaPaging[3].loaded]).toEqual([true, true, false])
    await screen.onReachBottom()
    expect([screen.videoList.length, screen.mediaPaging[2].loadingType, screen.goodsList.length]).toEqual([
      11,
      'nomore',
      10,
    ])
    await screen.checktypeclick(1)
    expect(screen.courseList).toEqual([])
    await screen.checktypeclick(0)
    // The second video request continues from 2 because the first page held sequences 11 down to
    // 2. Returning to the products asks for their first page again, hence the closing [0, 0].
    expect(cursors(opened.sent(LIST)).map((param) => [param.type, param.lastSequence])).toEqual([
      [0, 0],
      [2, 0],
      [2, 2],
      [1, 0],
      [0, 0],
    ])
    expect(opened.app.stack.top?.title).toBe('为您推荐')
  })
})
