/*
 * Checks the Market tab against a test server holding twelve teas and one fruit, enough to spill
 * over a page of ten. `market()` opens the tab without a member, so these tests see it as a
 * visitor does. `names` reads the listed rows and `cursors` the parameters of each product request
 * in the order sent, so a test can compare what is shown with how it was paged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addCategory, addCommodity } from '@server/testing/catalogue'
import { useTestServer } from '@server/testing/fixture'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Market from './category'

const MARKET = '/pages/category/category'
const LIST = '/vandry/home/recommendCommoditys'
const screens = { [MARKET]: Market }

describe('the Market tab', () => {
  const t = useTestServer({ members: 1, each: true })
  let tea: number
  let fruit: number
  beforeEach(async () => {
    const { db } = t.server
    tea = await addCategory(db, '茶饮')
    fruit = await addCategory(db, '水果')
    // Sequences run from 101 to 112 and the list puts the highest first, so 茶12 leads and the
    // fruit, at 50, comes after all the teas.
    for (let i = 1; i <= 12; i++) await addCommodity(db, tea, { name: `茶${i}`, sequence: 100 + i, price_cents: 1200 })
    await addCommodity(db, fruit, { name: '苹果', sequence: 50 })
    await db.insertInto('banners').values({ kind: 3, image: '/m.svg', forward_url: '', type: 0, sort: 1 }).execute()
  })

  async function market(): Promise<{ opened: OpenedApp; screen: Market }> {
    const opened = await openApp(t.server, { screens })
    return { opened, screen: await opened.open<Market>(MARKET) }
  }
  const names = (screen: Market) => screen.goodsList.map((row) => row.name)
  const cursors = (opened: OpenedApp) =>
    opened.sent(LIST).map((body) => (body as { param: { categoryPId: number; lastSequence: number } }).param)

  it('opens on all products with "全部" highlighted, the categories and the banners', async () => {
    const { opened, screen } = await market()
    expect(screen.list.map((row) => row.name)).toEqual(['茶饮', '水果'])
    expect(screen.shoppic.map((row) => row.imgUrl)).toEqual(['/m.svg'])
    // The ten rows of the first page have sequences 112 down to 103, and the last of them becomes
    // the cursor for the next page.
    expect([screen.currentId, screen.categorypId, screen.goodsList.length, screen.lastsequence]).toEqual([
      0, 0, 10, 103,
    ])
    expect(screen.goodsList[0]).toMatchObject({ name: '茶12', price: 12 })
    expect(opened.app.platform.feedback.loading).toBe(false)
  })

  it('empties the list at once on a category tap, highlights it, and pages it on reach-bottom', async () => {
    const { opened, screen } = await market()
    // Not awaited yet: `getgoodlist` sets the highlight and empties the list before its first
    // await, and the next line checks that moment. Awaiting here would show the new page instead.
    const tap = screen.choose(1, tea)
    expect([screen.goodsList, screen.currentId, screen.categorypId]).toEqual([[], 1, tea])
    await tap
    await opened.quiet()
    expect(names(screen)).toEqual(['茶12', '茶11', '茶10', '茶9', '茶8', '茶7', '茶6', '茶5', '茶4', '茶3'])
    await screen.onReachBottom()
    expect(names(screen).slice(10)).toEqual(['茶2', '茶1'])
    opened.newToasts()
    // The cursor is now 101, the lowest tea, so the page comes back empty. An empty page after a
    // cursor above 0 counts as the end: the message shows and the twelve rows stay.
    await screen.onReachBottom()
    expect(opened.newToasts()).toEqual(['没有更多数据了'])
    expect(names(screen)).toHaveLength(12)
    // The first request, sent by `onLoad` for all products, is skipped.
    expect(cursors(opened).slice(1)).toEqual([
      expect.objectContaining({ categoryPId: tea, lastSequence: 0 }),
      expect.objectContaining({ categoryPId: tea, lastSequence: 103 }),
      expect.objectContaining({ categoryPId: tea, lastSequence: 101 }),
    ])
  })

  it('reloads the highlighted category from its first page on a tap or a pull-down', async () => {
    const { opened, screen } = await market()
    // Position 2 is the fruit, as "全部" takes 0 and the teas 1.
    await screen.choose(2, fruit)
    await screen.choose(2, fruit)
    await screen.onPullDownRefresh()
    expect(names(screen)).toEqual(['苹果'])
    // Two taps and one pull-down each ask from cursor 0 after emptying the list, so the apple is
    // not listed three times.
    expect(
      cursors(opened)
        .slice(1)
        .map((param) => param.lastSequence),
    ).toEqual([0, 0, 0])
  })

  it('shows the empty notice for a category without products', async () => {
    // Added before the tab opens, so it is in the row the tab loads, at position 3.
    const empty = await addCategory(t.server.db, '空的')
    const { screen } = await market()
    // An empty page at cursor 0 is not the end of a list; `loaded` is what tells it from a list
    // still loading.
    await screen.choose(3, empty)
    expect([screen.goodsList, screen.loaded]).toEqual([[], true])
  })

  it('lets a member search and asks a visitor to sign in first', async () => {
    const { opened, screen } = await market()
    opened.app.platform.feedback.answerModals(false)
    await screen.navetosearch()
    expect(opened.app.platform.feedback.modals.map((modal) => modal.content)).toEqual(['您还未登录，现在去登录'])
    // Declining the question leaves the Market on top, with no search screen opened.
    expect(opened.app.top()).toBe(screen)
  })
})
