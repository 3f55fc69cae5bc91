/*
 * Walks the demonstration detail through loading, an episode change, a favourite and the share
 * sheet, in one pass over the same screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import Login from '../public/login'
import Detail from './detail'

describe('the demonstration detail', () => {
  it('shows the sample, switches episodes, and lets the back key close the share sheet first', async () => {
    const app = createTestApp({ screens: { '/pages/public/login': Login, '/pages/detail/detail': Detail } })
    await app.launch()
    await app.stack.navigateTo('/pages/detail/detail')
    const screen = app.top<Detail>()
    // The samples arrive asynchronously, and the fields compared below are placeholders until
    // `loaded` turns true.
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    expect([screen.loaded, screen.detailData.title, screen.shareList.length, app.stack.top?.title]).toEqual([
      true,
      '静心冥想入门',
      4,
      '静心冥想入门',
    ])
    screen.changeEpisode(3)
    expect([screen.currentEpisode, app.platform.feedback.titles.at(-1)]).toEqual([3, '切换到第3项'])
    screen.favorite()
    expect(screen.detailData.favorite).toBe(true)
    screen.share()
    // Elements evaluate left to right: the first press closes the sheet and returns true, the
    // second finds it closed and returns false.
    expect([screen.onBackPress(), screen.shareOpen, screen.onBackPress()]).toEqual([true, false, false])
  })
})
