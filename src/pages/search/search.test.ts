/*
 * Tests the search screen with its keyword helpers: hot words come from the test server, the
 * history from the phone's storage. `signedIn` prepares the words, optionally seeds the storage,
 * and opens the screen for the one member.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import { HISTORY_SIZE, keywordOf, suggestionsFor } from '../../components/searchPanel/history'
import Search from './search'

const SEARCH = '/pages/search/search'
const screens = { [SEARCH]: Search }
const WORDS = ['龙井', '蜂蜜', '蒲团', '线香', '花草茶', '礼盒', '养生', '茶具']

describe('product search', () => {
  const t = useTestServer({ members: 1 })

  async function signedIn(storage?: Record<string, unknown>) {
    // Emptying the table first keeps it at exactly these eight words, however often the helper
    // runs.
    await t.server.db.deleteFrom('hot_search_words').execute()
    await t.server.db
      .insertInto('hot_search_words')
      .values(WORDS.map((key_word, sort) => ({ key_word, sort })))
      .execute()
    const opened = await openApp(t.server, { as: t.members[0], screens, storage })
    return { opened, screen: await opened.open<Search>(SEARCH) }
  }

  it('shows five hot keywords and offers all eight as suggestions', async () => {
    const { screen } = await signedIn()
    expect([screen.hotList, screen.searchList]).toEqual([WORDS.slice(0, 5), WORDS])
    expect(suggestionsFor(' 茶', screen.searchList)).toEqual(['花草茶', '茶具'])
  })

  it('keeps the history on the phone, newest first, each keyword once and at most ten, until cleared', async () => {
    const { opened, screen } = await signedIn()
    // The repeated word moves to the front instead of being added again, so three searches leave
    // two entries.
    for (const word of ['一', '二', '一']) {
      await screen.getSearchText(word)
      // A search puts the results on top, so the test goes back before searching again.
      await opened.app.stack.navigateBack()
    }
    expect(screen.historyList).toEqual(['一', '二'])
    expect(opened.app.ctx.keys.searchHistory.get()).toEqual(['一', '二'])
    // Twelve new words and the two from before make fourteen different keywords, so the oldest
    // drop out and 词11, searched last, stands first.
    for (let i = 0; i < 12; i++) await screen.getSearchText(`词${i}`)
    expect(screen.historyList).toHaveLength(HISTORY_SIZE)
    expect(screen.historyList[0]).toBe('词11')
    screen.clearSearchHistory()
    expect([screen.historyList, opened.app.ctx.keys.searchHistory.get()]).toEqual([[], []])
  })

  it('reads the history a visit left, and opens the results for the chosen keyword', async () => {
    const { opened, screen } = await signedIn({ searchHistory: ['蒲团'] })
    expect(screen.historyList).toEqual(['蒲团'])
    // The outer spaces go and the inner one stays, so the results screen receives `静心 香`.
    await screen.getSearchText(keywordOf('  静心 香  '))
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/product/productlist')
    expect(opened.app.stack.top?.query).toMatchObject({ categoryid: '0', typeid: '', name: '', keyword: '静心 香' })
  })

  it('cuts a keyword at 20 characters', () => {
    expect(keywordOf('字'.repeat(25))).toBe('字'.repeat(20))
  })

  it('asks a visitor to sign in and loads nothing', async () => {
    const opened = await openApp(t.server, { screens })
    // The visitor declines, so the screen stays open and its state can be checked.
    opened.app.platform.feedback.answerModals(false)
    const screen = await opened.open<Search>(SEARCH)
    expect(opened.app.platform.feedback.modals.map((modal) => modal.content)).toEqual(['您还未登录，现在去登录'])
    // The count shows that the hot words were not even requested, which an empty list alone would
    // not prove.
    expect([opened.net.count('/vandry/user/hotSearchInfo'), screen.hotList]).toEqual([0, []])
  })
})
