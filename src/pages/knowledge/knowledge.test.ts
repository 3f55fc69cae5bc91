/*
 * Checks the Knowledge tab against a server with more lessons of each kind than one page of ten
 * holds. The tests scroll, switch kinds and tap lesson actions through the screen's methods, then
 * compare its lists with the list requests the app sent. Those requests show which paging key was
 * used and whether a switch asked the server at all. Each `open` starts another app on the same
 * server, so marks made by a member in one app can be seen in the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { addLesson } from '@server/testing/catalogue'
import { openApp } from '../../testing/openApp'
import type Knowledge from './knowledge'

const TAB = '/pages/knowledge/knowledge'

describe('the Knowledge tab', () => {
  const t = useTestServer({ members: 1 })
  beforeAll(async () => {
    // Twelve videos and eleven audios, newest first by their sequence; one audio without labels.
    for (let i = 1; i <= 12; i++) await addLesson(t.server.db, { kind: 1, title: `视频${i}`, create_sequence: i * 10 })
    // Eleven audios leave one for a second page: the first ends at 音频2, whose sequence 20 becomes
    // the paging key. The newest has no label, the next has two in one string, and the three above
    // 8 are recommended.
    for (let i = 1; i <= 11; i++)
      await addLesson(t.server.db, {
        kind: 2,
        title: `音频${i}`,
        create_sequence: i * 10,
        label: i === 11 ? null : i === 10 ? '睡眠,入门' : '冥想',
        recommended: i > 8 ? 1 : 0,
      })
  })

  const open = async (storage?: Record<string, unknown>, signedIn = false) => {
    const opened = await openApp(t.server, { as: signedIn ? t.members[0] : undefined, storage })
    return { opened, tab: await opened.open<Knowledge>(TAB) }
  }
  const titles = (items: { title: string }[]) => items.map((item) => item.title)
  // The bodies of the list requests in the order sent; the first is the one made on opening.
  const listCalls = (opened: Awaited<ReturnType<typeof open>>['opened']) => opened.sent('/media/knowledge/list')

  it('opens on videos, pages them as the member scrolls and says when there are no more', async () => {
    const { opened, tab } = await open()
    expect([tab.frequent, tab.currentId, titles(tab.video).slice(0, 2), tab.video.length]).toEqual([
      true,
      0,
      ['视频12', '视频11'],
      10,
    ])
    // The first page ended at 视频3, so this asks from sequence 30 and receives the last two videos,
    // moving the key to 10.
    await tab.onReachBottom()
    await opened.quiet()
    expect(titles(tab.video).slice(-2)).toEqual(['视频2', '视频1'])
    await tab.onReachBottom()
    // An empty page takes the loading indicator down after 200 ms, where a page with lessons takes
    // 500.
    await opened.elapse(200)
    expect(opened.newToasts()).toContain('暂无更多数据')
    expect(opened.app.platform.feedback.loading).toBe(false)
    // The empty page leaves the key where it was: the next reach-bottom asks for the same page again.
    expect(listCalls(opened).slice(1)).toEqual([
      { sequence: 30, type: 1, uid: '1', title: '' },
      { sequence: 10, type: 1, uid: '1', title: '' },
    ])
    await tab.onReachBottom()
    await opened.quiet()
    expect(listCalls(opened).at(-1)).toMatchObject({ sequence: 10 })
  })

  it('keeps each kind’s list and paging key, so a return shows what was there and goes on from it', async () => {
    const { opened, tab } = await open()
    // Audio has not been answered yet, so this switch loads its first page and then the
    // recommended strip.
    await tab.getvideolist(1, 2)
    await opened.quiet()
    expect([tab.frequent, tab.currentId, tab.audio.length, tab.sequence]).toEqual([false, 1, 10, 20])
    expect(tab.label[0]).toBe('')
    expect(tab.label[1]).toEqual(['睡眠', '入门'])
    expect(titles(tab.recommendlist)).toEqual(['音频11', '音频10', '音频9'])
    // Three recommended lessons at 110 px each.
    expect(tab.TotalWidth).toBe(330)

    // Counted before going back to videos: returning to a kind already answered changes what is
    // shown without a request.
    const sentBefore = listCalls(opened).length
    await tab.getvideolist(0, 1)
    await opened.quiet()
    expect([tab.frequent, tab.video.length, listCalls(opened).length]).toEqual([true, 10, sentBefore])
    // The kind shown tapped again: its next page, from its own key.
    await tab.getvideolist(0, 1)
    await opened.quiet()
    // The key is still 30, from the videos' own first page; the audio page loaded in between left
    // it alone.
    expect(listCalls(opened).at(-1)).toEqual({ sequence: 30, type: 1, uid: '1', title: '' })
    await tab.getvideolist(1, 2)
    await opened.quiet()
    expect([tab.frequent, tab.audio.length]).toEqual([false, 10])
    await tab.onReachBottom()
    await opened.quiet()
    expect(listCalls(opened).at(-1)).toEqual({ sequence: 20, type: 2, uid: '1', title: '' })
    expect(titles(tab.audio).at(-1)).toBe('音频1')
  })

  it('opens on audio when Home asked for it', async () => {
    // The stored `status` gives both the header position and the kind, so the first request is
    // already for audio.
    const { tab } = await open({ status: { id: 1, type: 2 } })
    expect([tab.currentId, tab.frequent, tab.audio.length, tab.recommendlist.length]).toEqual([1, false, 10, 3])
  })

  it('plays one video at a time: one that starts pauses every other', async () => {
    const { opened, tab } = await open()
    const media = opened.app.platform.media
    const [first, second] = tab.video.map((item) => `myVideo${item.id}`)
    await media.context(first).play()
    // The test calls `renderPage` itself after starting a player, since that call is what pauses
    // the others.
    tab.renderPage(first)
    await media.context(second).play()
    tab.renderPage(second)
    expect([media.context(first).paused, media.context(second).paused]).toEqual([true, false])
    // The pause came first, when the first video started and every other player in the list was
    // paused, whether playing or not.
    expect(media.context(second).calls).toEqual(['pause', 'play'])
    tab.onHide()
    expect(media.context(second).paused).toBe(true)
  })

  it('asks a visitor to sign in for collect, favourite and share, and opens nothing', async () => {
    const { opened, tab } = await open()
    const item = tab.video[0]
    await tab.vediocolclick(item.id, 0, item.collectFlag)
    await tab.vediofavclick(item.id, 0, item.favoriteFlag)
    await tab.share(item.id)
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(opened.app.stack.top?.route).toBe(TAB)
    // The refused tap must leave the mark unchanged, or the list would show a collection the
    // server does not have.
    expect(item.collectFlag).toBe(0)
  })

  it('marks a lesson for a member at once and shows the member’s own mark on the next load', async () => {
    const { opened, tab } = await open(undefined, true)
    const item = tab.video[1]
    await tab.vediocolclick(item.id, 1, item.collectFlag)
    await opened.quiet()
    // `collectFlag` turns at once in the list already shown, while `collect` keeps the value it
    // was loaded with until the next load brings both as 1.
    expect([item.collectFlag, item.collect, opened.newToasts()]).toEqual([1, 0, ['收藏成功']])
    const again = await open(undefined, true)
    expect(again.tab.video[1]).toMatchObject({ id: item.id, collectFlag: 1, collect: 1 })
    // A video serves here because `audioinfo` stores whatever item it is given and navigates; only
    // the route is checked.
    await tab.audioinfo(tab.video[0])
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/knowledge/audioplay')
  })
})
