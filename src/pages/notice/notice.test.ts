/*
 * Runs the notice list and detail screens against a test server and checks the calls they send as
 * well as the fields they show. The first suite publishes notices straight into the database,
 * opens the app as a visitor or a member, and moves between list and detail through the app's own
 * page stack. Read marks are checked by returning to the list, because its show handler fetches
 * the first page again. The second suite has its own server whose list route can be made to fail,
 * to check what stays on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { clearNotices, publishNotice } from '@server/testing/notices'
import { openApp, type OpenedApp } from '../../testing/openApp'
import NoticeList from './notice'
import { previewText } from '../../components/richText/previewText'
import Noticedetail from './noticedetail'

const LIST = '/pages/notice/notice'
const DETAIL = '/pages/notice/noticedetail'
const READ = '/user/updateSystemNoticeIsRead'
const screens = { [LIST]: NoticeList, [DETAIL]: Noticedetail }

describe('notices', () => {
  const handle = useTestServer({ members: 1 })
  beforeEach(() => clearNotices(handle.server.db))

  const publish = (title: string, content: string, minutesAgo: number) =>
    publishNotice(handle.server.db, {
      title,
      content,
      type: 1,
      publishedAt: handle.server.clock.now() - minutesAgo * 60_000,
    })
  /** A fresh member each time, so no read mark of another test counts. */
  const openSignedIn = async () => openApp(handle.server, { as: (await handle.addMembers(1))[0], screens })

  /** Back from the detail to the list, which fetches again on show. */
  async function back(opened: OpenedApp): Promise<NoticeList> {
    await opened.app.stack.navigateBack()
    // Navigating back triggers the list's refetch, so wait for the network to settle or the caller
    // would read the read marks from before it.
    await opened.net.quiet()
    return opened.app.top<NoticeList>()
  }

  // The notice published here proves the point: the list is empty because onShow returns before
  // any call, and nlshow keeps its initial '' for the same reason.
  it('sends nothing for a visitor and shows the empty list without caption', async () => {
    const opened = await openApp(handle.server, { screens })
    await publish('欢迎', '你好', 1)
    const list = await opened.open<NoticeList>(LIST)
    expect(opened.net.count('/user/getUseSystemMessage')).toBe(0)
    expect(list.noticelist).toEqual([])
    expect(list.nlshow).toBe('')
  })

  it('shows the caption when a member has no notices', async () => {
    const list = await (await openApp(handle.server, { as: handle.members[0], screens })).open<NoticeList>(LIST)
    expect(list.noticelist).toEqual([])
    expect(list.nlshow).toBe('暂无通知~')
  })

  // With i from 0 to 12 the ages run from 20 down to 8 minutes, so 通知12 is newest. The first page
  // holds 通知12 to 通知3, and the second holds the remaining three, 通知2 to 通知0.
  it('pages the list as the member scrolls: ten, then the rest after the last one, then nothing more', async () => {
    for (let i = 0; i < 13; i++) await publish(`通知${i}`, '内容', 20 - i)
    const opened = await openSignedIn()
    const list = await opened.open<NoticeList>(LIST)
    expect({ shown: list.noticelist.length, state: list.loadingType }).toEqual({ shown: 10, state: 'more' })
    await list.onReachBottom()
    expect(list.noticelist.map((n) => n.title).slice(-3)).toEqual(['通知2', '通知1', '通知0'])
    expect(list.loadingType).toBe('nomore')
    // In the 'nomore' state reaching the bottom sends nothing, which is why only two cursors are
    // expected below: 0 for the first page and the tenth notice's id for the second.
    await list.onReachBottom()
    expect(
      opened.net
        .bodies('/user/getUseSystemMessage')
        .map((body) => (body as { param: { lastNoticeId: number } }).param.lastNoticeId),
    ).toEqual([0, list.noticelist[9].noticeId])
  })

  it('lists newest first as unread; a detail read shows as read back on the list', async () => {
    await publish('旧通知', '第一条', 10)
    await publish('新通知', '第二条', 1)
    const opened = await openSignedIn()
    const list = await opened.open<NoticeList>(LIST)
    expect(list.noticelist.map((n) => [n.title, n.isRead])).toEqual([
      ['新通知', 0],
      ['旧通知', 0],
    ])

    // Index 1 is the older notice, as the list is newest first; the final check shows that only
    // its mark changed.
    await list.todetail(list.noticelist[1])
    await opened.net.quiet()
    const detail = opened.app.top<Noticedetail>()
    expect(detail.noticeinfo.title).toBe('旧通知')
    expect(opened.net.bodies(READ)).toMatchObject([{ param: { noticeId: list.noticelist[1].noticeId } }])

    const again = await back(opened)
    expect(again.noticelist.map((n) => [n.title, n.isRead])).toEqual([
      ['新通知', 0],
      ['旧通知', 1],
    ])
  })

  // The detail screen does not look at isRead before marking, so the second opening sends a mark
  // although the notice is already read.
  it('marks the notice read on every show: opening it twice sends two marks', async () => {
    await publish('通知', '内容', 1)
    const opened = await openSignedIn()
    const list = await opened.open<NoticeList>(LIST)
    await list.todetail(list.noticelist[0])
    await opened.net.quiet()
    await (await back(opened)).todetail(list.noticelist[0])
    await opened.net.quiet()
    expect(opened.net.count(READ)).toBe(2)
  })

  // htmltext true means the body is shown as plain text. Only content starting with the marker
  // fills htmlNodes, marker included; markup without it stays literal text, and noticeinfo.content
  // is unchanged in every case.
  it.each([
    {
      name: 'the marker',
      content: '<!--HTML--><p>欢迎<b>加入</b></p>',
      htmltext: false,
      htmlNodes: '<!--HTML--><p>欢迎<b>加入</b></p>',
    },
    { name: 'markup without the marker', content: '<p>欢迎<b>加入</b></p>', htmltext: true, htmlNodes: '' },
    { name: 'plain text', content: '第一行\n第二行', htmltext: true, htmlNodes: '' },
  ])('shows a body with $name as HTML only behind the marker', async ({ content, htmltext, htmlNodes }) => {
    await publish('通知', content, 1)
    const opened = await openSignedIn()
    const list = await opened.open<NoticeList>(LIST)
    await list.todetail(list.noticelist[0])
    await opened.net.quiet()
    const detail = opened.app.top<Noticedetail>()
    expect({ htmltext: detail.htmltext, htmlNodes: detail.htmlNodes, content: detail.noticeinfo.content }).toEqual({
      htmltext,
      htmlNodes,
      content,
    })
  })

  // The stored text does not parse as JSON, so the detail gets an empty notice. Without a noticeId
  // its onShow skips the read mark, and no error reaches the app.
  it('shows nothing and marks nothing when the hand-over is not a notice', async () => {
    const opened = await openSignedIn()
    opened.app.ctx.keys.noticelist.set('{broken')
    const detail = await opened.open<Noticedetail>(DETAIL)
    expect(detail.noticeinfo).toEqual({})
    expect(opened.net.count(READ)).toBe(0)
    expect(opened.app.errors).toEqual([])
  })

  // Bodies without the marker come back untouched, tags and line breaks included. Behind the
  // marker, block elements are parted by a space while inline ones join (晨间打坐), entities are
  // decoded, and style and script contents are dropped even with upper-case tags or a space in the
  // closing tag.
  it.each([
    { content: '第一行\n第二行', preview: '第一行\n第二行' },
    { content: '<p>a<b>b</b></p>', preview: '<p>a<b>b</b></p>' },
    {
      content: '<!--HTML--><h3>标题</h3><ul><li>甲 &amp; 乙</li><li>晨间<b>打坐</b></li></ul>',
      preview: '标题 甲 & 乙 晨间打坐',
    },
    {
      content:
        '<!--HTML--><style>p { color: red }</style><p>正文</p><script>alert(1)</script><SCRIPT type="x">var a</SCRIPT >',
      preview: '正文',
    },
  ])('previews $content on the card as $preview', ({ content, preview }) => {
    expect(previewText(content)).toBe(preview)
  })
})

describe('notice list when the fetch fails', () => {
  type Failing = 'refuse' | 'drop' | null
  // Read by the server hook on each request, so a test can switch the failure on after the screen
  // has loaded normally.
  let failing: Failing = null
  const handle = useTestServer({
    members: 1,
    extend: (app) =>
      app.addHook('onRequest', async (request, reply) => {
        // Returning without a reply lets the request go on to the real route.
        if (failing === null || !request.url.endsWith('/user/getUseSystemMessage')) return
        if (failing === 'refuse') return reply.send({ base: { code: '999001', msg: '暂时无法加载' } })
        // Hijacking tells Fastify not to send a reply itself; destroying the socket then leaves
        // the client without an answer instead of with an error response.
        reply.hijack()
        request.raw.socket.destroy()
      }),
  })

  it.each([
    { name: 'refuses', how: 'refuse', toast: '暂时无法加载' },
    { name: 'cannot be reached', how: 'drop', toast: '网络错误，请检查一下网络' },
  ] as const)('keeps the list shown and stops loading when the service $name', async ({ how, toast }) => {
    // The previous row leaves its failure mode set, which would break the first, successful load
    // of this one.
    failing = null
    const { server } = handle
    // A notice left by the other row would add a second title to the expected list.
    await clearNotices(server.db)
    const opened = await openApp(server, { as: handle.members[0], screens })
    await publishNotice(server.db, {
      title: '通知',
      content: '内容',
      type: 1,
      publishedAt: server.clock.now() - 60_000,
    })
    const list = await opened.open<NoticeList>(LIST)
    expect(list.noticelist.map((n) => n.title)).toEqual(['通知'])

    failing = how
    // A rejection is swallowed here because the test is about the state left behind: loading
    // cleared by the finally block, and the old rows kept by keepOnFailure.
    await list.onShow().catch(() => undefined)
    await opened.app.platform.clock.advanceAsync(500)
    expect(list.loading).toBe(false)
    expect(list.noticelist.map((n) => n.title)).toEqual(['通知'])
    expect(opened.app.platform.feedback.titles).toContain(toast)
  })
})
