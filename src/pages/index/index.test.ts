/*
 * Drives the Home screen through a running test server and a recording network, and checks what it
 * sends, shows and opens. Each describe block has its own server filled with the same small
 * catalogue; openHome starts an app on it and returns the app, its network record and the Home
 * instance. Tests then call Home's methods directly, wait for the network or move the clock, and
 * read state, toasts and routes. Database rows outlive a single test, so member tests create a
 * fresh member, and notice tests clear the notices before publishing their own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { watchSyncEffect } from 'vue'
import { useTestServer, type TestServerSetUp } from '@server/testing/fixture'
import type { TestServer } from '@server/testing/testServer'
import { meditate } from '@server/testing/meditation'
import { clearNotices, publishNotice } from '@server/testing/notices'
import { addCategory, addCommodity, addLesson } from '@server/testing/catalogue'
import type { TestApp } from '../../testing/testApp'
import { openApp, type OpenAppOptions, type OpenedApp } from '../../testing/openApp'
import { pathOf, type RecordingFetch } from '../../testing/recordingFetch'
import type { RawResponse } from '../../service/rawChannel'
import type { UpgradeInfo } from '@protocol/upgrade'
import type Index from './index'

const HOME = '/pages/index/index'

/** Paths sent through the judging channel (it names the charset; the raw one does not). */
const factoryPaths = (net: RecordingFetch) =>
  net.requests.filter((r) => r.header['content-type']?.includes('charset')).map(pathOf)

/**
 * Adds the Home instance found at opening. It stays that same object even after the app has
 * replaced the screen, so tests that sign out or in must ask the stack for its top again.
 */
type Opened = OpenedApp & { home: Index }

/** The app at Home: signed in through the sign-in screen (so Home loads as a member), or switched to as a visitor. */
async function openHome(server: TestServer, options: Omit<OpenAppOptions, 'screens'> = {}): Promise<Opened> {
  const opened = await openApp(server, options)
  // With a member given, openApp has already ended on Home after sign-in, so the top screen is
  // taken; a visitor's app has to be sent there. Opening Home again for a member would repeat its
  // load and upset the request counts.
  const home = options.as ? opened.app.top<Index>() : await opened.open<Index>(HOME)
  // Fails here, before any test step, if the app did not land on Home; otherwise the cast to Index
  // would hide a wrong screen.
  expect(opened.app.stack.top?.route).toBe(HOME)
  return { ...opened, home }
}

/** A small catalogue: two banners, a promotional picture, a module, one hot product, a video and five audio lessons. */
async function addCatalogue(server: TestServer): Promise<void> {
  const { db } = server
  // Rows of kind 1 answer the carousel's question and the kind 2 row answers the picture
  // section's, so the two sections can be told apart by image. The kind 2 address carries its own
  // query, which the web view test relies on.
  await db
    .insertInto('banners')
    .values([
      { kind: 1, image: '/b1.png', forward_url: '7', type: 1, sort: 1 },
      { kind: 1, image: '/b2.png', forward_url: 'notice', type: 2, sort: 2 },
      { kind: 2, image: '/p1.png', forward_url: 'https://example.com/page?a=1&b=2', type: 0, sort: 1 },
    ])
    .execute()
  // The sort values fix the order: tests reach the module with courses as typemodules[0] and the
  // one without as typemodules[1].
  await db
    .insertInto('course_modules')
    .values([
      { name: '禅修', image: '/m1.png', has_course: 1, sort: 1 },
      { name: '茶道', image: '/m2.png', has_course: 0, sort: 2 },
    ])
    .execute()
  await addCommodity(server.db, await addCategory(server.db, '茶'), { name: '红茶', is_hot: 1, price_cents: 1990 })
  // Kind 1 comes back in the video section and kind 2 in the audio section, matching the type each
  // loader sends.
  await addLesson(server.db, { kind: 1, title: '晨间打坐' })
  // The lessons are added one after another with rising sequence numbers. Five of them at 110 px
  // each give the strip width of 550 checked below.
  for (let i = 1; i <= 5; i++) await addLesson(server.db, { kind: 2, title: `音频${i}`, create_sequence: i })
}

const toasts = (app: TestApp<RecordingFetch>) => app.platform.feedback.titles

/** A test server with the small catalogue, for the describe block it is called in. */
function useCatalogueServer(setUp: TestServerSetUp = {}) {
  const handle = useTestServer(setUp)
  // handle.server is read inside the hook, when the hook runs, and not while the describe block is
  // being collected.
  beforeAll(() => addCatalogue(handle.server))
  return handle
}

/**
 * Builds a stored answer to the version check. A refusal still carries full version data, so a
 * test can prove that the code is judged before the version. The notes hold one line break and
 * therefore split into two lines.
 */
function versionAnswer(version: string, type: string | number, code = '000000'): RawResponse<UpgradeInfo> {
  return {
    statusCode: 200,
    header: {},
    data: {
      base: { code, msg: code === '000000' ? '成功' : '服务繁忙，请稍后再试' },
      data: { version, upgradeDesc: '修复问题\n提升体验', type, downloadUrl: '/download/lumora.apk' },
    },
  }
}

describe('Home: load sequence and update prompt', () => {
  // 1.2.0 is newer than the app's own 1.1.0, so each opening of Home in this block ends with the
  // prompt raised; type '1' makes it one that may be skipped.
  const handle = useCatalogueServer({ settings: { upgradeVersion: '1.2.0', upgradeType: '1' } })

  it('loads banners, categories, hot products and the flash sale in turn, hides the indicator, then raises the prompt', async () => {
    const { app, net, home } = await openHome(handle.server)
    // Compares the whole list, so order, repeats and extra requests all count. Home also asks for
    // its pictures at the banner path, but through the raw channel, which factoryPaths leaves out.
    expect(factoryPaths(net)).toEqual([
      '/vandry/home/banner',
      '/vandry/home/getCategoryV1List',
      '/vandry/home/recommendCommoditys',
      '/mall/commodity/rush-config/info',
    ])
    // The banner path is asked twice with different bodies: the carousel sends a bare type 1, the
    // pictures a base block with type 2. Hence a search among the bodies, not a comparison of the
    // full list.
    expect(net.bodies('/vandry/home/banner')).toContainEqual({ type: 1 })
    // One indicator covers the entire sequence; it is not raised anew for each step.
    expect(app.platform.feedback.loadingShown).toBe(1)
    expect(app.platform.feedback.loading).toBe(false)
    expect(home.goodsList.length).toBeGreaterThan(0)
    expect(home.swiperLength).toBe(home.carouselList.length)
    expect(home.updatemask).toBe(true)
    expect(home.optional).toBe(true)
    expect(home.fuinfo).toMatchObject({ version: '1.2.0' })
  })

  it('fills the public sections for a visitor; five audio lessons make a 550 px strip', async () => {
    const { home } = await openHome(handle.server)
    expect(home.livepic.map((p) => p.imgUrl)).toEqual(['/p1.png'])
    expect(home.typemodules.map((m) => m.name)).toEqual(['禅修', '茶道'])
    expect(home.recommendvideo.map((v) => v.title)).toEqual(['晨间打坐'])
    expect(home.recommendaudio).toHaveLength(5)
    expect(home.TotalWidth).toBe(550)
  })

  // The app counts as 1.1.0 here. The forced row also shows that a two-part version such as 1.2
  // compares as newer and that the type may be a number. The refused row names 9.0.0, which would
  // raise the prompt if only the version were looked at.
  it.each([
    { name: 'the same version', stored: versionAnswer('1.1.0', '1'), shown: false, optional: true },
    { name: 'a newer version that may be skipped', stored: versionAnswer('1.1.1', '1'), shown: true, optional: true },
    { name: 'a newer forced version', stored: versionAnswer('1.2', 2), shown: true, optional: false },
    { name: 'a refused check', stored: versionAnswer('9.0.0', '1', '999999'), shown: false, optional: false },
    { name: 'no stored answer', stored: undefined, shown: false, optional: false },
  ])('judges $name on pull-down', async ({ stored, shown, optional }) => {
    const { app, net, home } = await openHome(handle.server)
    // Opening Home has already raised the prompt for 1.2.0; unless it is closed first, the rows
    // that expect no prompt would find the old one.
    home.closeupdate()
    if (stored) app.ctx.keys.forcedUpdate.set(stored)
    else app.ctx.keys.forcedUpdate.remove()
    // Starts from true, so that a false afterwards can only come from the judgement made during
    // the pull-down.
    home.optional = true
    // Pulling down reruns the load sequence, whose last step judges the stored answer again; this
    // is how the replaced answer takes effect.
    await home.onPullDownRefresh()
    await net.quiet()
    expect(home.updatemask).toBe(shown)
    expect(home.optional).toBe(optional)
  })

  it('splits the update notes into lines and opens the download address outside the app', async () => {
    const { app, home } = await openHome(handle.server)
    expect(home.fuinfotxt.length).toBeGreaterThan(0)
    // The replacement has to be stored before the pull-down, because the note lines are rebuilt
    // when the answer is judged.
    app.ctx.keys.forcedUpdate.set(versionAnswer('2.0.0', '2'))
    await home.onPullDownRefresh()
    expect(home.fuinfotxt).toEqual(['修复问题', '提升体验'])
    home.updatenow()
    expect(app.platform.urls.opened).toEqual(['/download/lumora.apk'])
  })
})

describe('Home: a refused load step', () => {
  // Shared between the tests and the server hook: the hook is registered once, but reads this
  // variable on each request, so a test picks its refused path by assignment.
  let refused: string | null = null
  const handle = useCatalogueServer({
    settings: { upgradeVersion: '1.2.0' },
    extend: (app) =>
      app.addHook('onRequest', async (request, reply) => {
        // While refused is null the compared text ends in "null" and matches none of the paths
        // Home asks for. On a match the hook answers before the route handler runs, with a plain
        // response whose body carries the refusal code.
        if (request.url === `/lumora-interface${refused}`)
          await reply.send({ base: { code: '999001', msg: '暂时无法加载' } })
      }),
  })
  afterEach(() => {
    refused = null
  })

  // Each row's outcome follows from where the sequence stops. Refused categories end it before the
  // products, so there are no goods and no prompt. A refused flash sale comes after the products,
  // so the goods are there but the prompt, which is judged last, is not.
  it.each([
    {
      step: 'categories',
      path: '/vandry/home/getCategoryV1List',
      sent: ['/vandry/home/banner', '/vandry/home/getCategoryV1List'],
      goods: false,
      prompt: false,
    },
    {
      // The products step judges the answer itself: a refusal leaves the list and the sequence goes on.
      step: 'hot products',
      path: '/vandry/home/recommendCommoditys',
      sent: [
        '/vandry/home/banner',
        '/vandry/home/getCategoryV1List',
        '/vandry/home/recommendCommoditys',
        '/mall/commodity/rush-config/info',
      ],
      goods: false,
      prompt: true,
    },
    {
      step: 'flash sale',
      path: '/mall/commodity/rush-config/info',
      sent: [
        '/vandry/home/banner',
        '/vandry/home/getCategoryV1List',
        '/vandry/home/recommendCommoditys',
        '/mall/commodity/rush-config/info',
      ],
      goods: true,
      prompt: false,
    },
  ])('a refused $step step', async ({ path, sent, goods, prompt }) => {
    // Must be set before Home opens, since the load sequence starts in onLoad.
    refused = path
    const { app, net, home } = await openHome(handle.server)
    expect(factoryPaths(net)).toEqual(sent)
    expect(home.goodsList.length > 0).toBe(goods)
    expect(home.updatemask).toBe(prompt)
    // A step that throws skips the sequence's own hideLoading, so this checks that the indicator
    // does not stay up on that path either.
    expect(app.platform.feedback.loading).toBe(false)
    // Moves the test clock 500 ms on before the toasts are read, so that a message shown with a
    // delay is counted.
    await app.platform.clock.advanceAsync(500)
    // Only the products step is silent when refused; for the other two steps the service's message
    // reaches the user.
    expect(toasts(app).includes('暂时无法加载')).toBe(path !== '/vandry/home/recommendCommoditys')
  })
})

/**
 * Joins the three parts the clock shows, each padded to two digits: 0, 11 and 30 give 00:11:30.
 * Comparing one text checks the split and the total together.
 */
const clockText = (home: Index) =>
  [home.hourcount, home.minutecount, home.timecount].map((v) => String(v).padStart(2, '0')).join(':')

describe('Home: visitors', () => {
  const handle = useCatalogueServer()

  it('fetches no notices and has no pinned line, no income and a zero clock', async () => {
    const { net, home } = await openHome(handle.server)
    // Home was shown once while opening; this second show takes the branch that asks for the
    // meditation state again, which has to stay closed to visitors.
    await home.onShow()
    expect(net.paths()).not.toContain('/user/getUseSystemMessage')
    expect(net.paths().filter((p) => p.startsWith('/user/meditate') || p === '/task/getUserRewardInfo')).toEqual([])
    expect(home.sysmsg.showContent).toBeUndefined()
    expect(home.income).toBe(0)
    expect(clockText(home)).toBe('00:00:00')
  })

  it.each([
    { name: 'the furnace', act: (h: Index) => h.addtime() },
    { name: 'collect', act: (h: Index) => h.vediocolclick(h.recommendvideo[0].id, 0, 0) },
    { name: 'favourite', act: (h: Index) => h.vediofavclick(h.recommendvideo[0].id, 0, 0) },
    { name: 'share', act: (h: Index) => h.share(h.recommendvideo[0].id, '/pages/set/invite') },
  ])('tapping $name asks to sign in first and sends nothing', async ({ act }) => {
    const { app, net, home } = await openHome(handle.server)
    // Taken after opening, so the load's own requests do not count against the tap.
    const sent = net.requests.length
    await act(home)
    await net.quiet()
    expect(toasts(app)).toEqual(['请先登录'])
    expect(net.requests.length).toBe(sent)
    // For a member the mark flips before the service answers. Here it must still be 0, which shows
    // that the sign-in check comes before the flip.
    expect(home.recommendvideo[0]).toMatchObject({ collectFlag: 0, favoriteFlag: 0 })
    expect(app.stack.top?.route).toBe(HOME)
  })

  it.each([
    { name: 'scan', act: (h: Index) => h.scan() },
    { name: 'collection code', act: (h: Index) => h.qccode() },
    { name: 'invite', act: (h: Index) => h.goinvite() },
    { name: 'task centre', act: (h: Index) => h.gopages('/pages/set/taskcenter') },
    { name: 'pinned notice', act: (h: Index) => h.noticeclick() },
  ])('the $name entry leads to the sign-in screen', async ({ act }) => {
    const { app, home } = await openHome(handle.server)
    await act(home)
    await app.settled()
    expect(app.stack.top?.route).toBe('/pages/public/login')
    // The scan entry has to turn a visitor away before the camera starts, not after a code has
    // been read.
    expect(app.platform.scanner.scans).toBe(0)
  })

  it.each([
    { answer: true, route: '/pages/public/login' },
    { answer: false, route: HOME },
  ])('search asks whether to sign in now; answering $answer leads to $route', async ({ answer, route }) => {
    const { app, home } = await openHome(handle.server)
    // The answer is set up before the tap because navetosearch waits on the dialog.
    app.platform.feedback.answerModals(answer)
    await home.navetosearch()
    await app.settled()
    expect(app.platform.feedback.modals).toMatchObject([
      { content: '您还未登录，现在去登录', confirmText: '确定', cancelText: '取消' },
    ])
    expect(app.stack.top?.route).toBe(route)
  })
})

describe('Home: a member', () => {
  const handle = useCatalogueServer()
  let server: TestServer
  // Copies the server once it exists, as the tests and helpers below use it directly. This hook is
  // registered after the catalogue's, so the sections are filled by then.
  beforeAll(() => {
    server = handle.server
  })
  /** A fresh member, as Home keeps a member's meditation, marks and notices on the service. */
  const newMember = async () => (await handle.addMembers(1))[0]

  describe('meditation clock', () => {
    it('resumes a session started 90 s ago on top of 600 s today at 00:11:30 and counts on', async () => {
      const member = await newMember()
      // Everything is placed relative to this instant. The first session runs from 900 s to 300 s
      // before it, which is 600 s; the second starts 90 s before it and is left running. Together
      // 690 s, shown as 00:11:30.
      const now = server.clock.now()
      server.clock.set(now - 900_000)
      await meditate(server, member, 'start')
      server.clock.advance(600_000)
      await meditate(server, member, 'end', { meditateId: '' })
      server.clock.set(now - 90_000)
      await meditate(server, member, 'start')

      // Opens the app at the saved instant, 90 s after the running session began; another instant
      // would shift the expected total.
      const opened = await openHome(server, { as: member, now })
      const { net, home } = opened
      expect(clockText(home)).toBe('00:11:30')
      expect(home).toMatchObject({ flag: 2, palystatus: false })
      // The counts cover only what this app sent, not the sessions prepared above. One state query
      // comes from opening; resuming accounts for two starts and one more query, the same cost as
      // addtime in the next test.
      expect(net.count('/user/meditate/get')).toBe(2)
      expect(net.count('/user/meditate/start')).toBe(2)
      await opened.elapse(3000)
      expect(clockText(home)).toBe('00:11:33')
    })

    it('start sends two starts and one state query and runs one tick; end stops it at the service count', async () => {
      const opened = await openHome(server, { as: await newMember() })
      const { net, home } = opened
      expect(home).toMatchObject({ flag: 1, palystatus: true, timetotal: 0 })
      // Opening has already asked for the state, so the requests of the tap are measured as
      // differences from these counts.
      const [gets, starts] = [net.count('/user/meditate/get'), net.count('/user/meditate/start')]

      await home.addtime()
      await net.quiet()
      expect(net.count('/user/meditate/start') - starts).toBe(2)
      expect(net.count('/user/meditate/get') - gets).toBe(1)
      expect(home).toMatchObject({ flag: 2, palystatus: false })
      await opened.elapse(3000)
      // Three seconds must add exactly 3. Although two starts are sent, only one tick may run; a
      // second one counting along would give 6.
      expect(home.timetotal).toBe(3)

      await home.stoptime()
      await net.quiet()
      expect(net.bodies('/user/meditate/end')).toEqual([{ uid: expect.anything(), meditateId: home.id }])
      // An idle block has flag 1 and palystatus true, a running one flag 2 and false. After the
      // end the clock takes the service's 3 s, and the null interval shows that the tick is gone.
      expect(home).toMatchObject({ flag: 1, palystatus: true, intervalId: null, meditateinfo: 3, timetotal: 3 })
      // Five more seconds pass to prove the stop: a tick left behind would move the clock from 3
      // to 8.
      await opened.elapse(5000)
      expect(clockText(home)).toBe('00:00:03')
    })

    it("after sign-out Home shows a visitor's block; the next member gets their own", async () => {
      // Notices belong to the server and not to a member, so earlier tests' notices would change
      // which one opens the overlay.
      await clearNotices(server.db)
      await publishNotice(server.db, {
        title: '维护通知',
        content: '今晚维护',
        type: 1,
        publishedAt: Date.UTC(2025, 11, 31),
      })
      const opened = await openHome(server, { as: await newMember() })
      const { app, net, home } = opened
      await home.addtime()
      await net.quiet()
      await opened.elapse(2000)
      expect(home).toMatchObject({ palystatus: false, nodemask: true })

      app.ctx.session.logout()
      await app.stack.switchTab('/pages/user/user')
      // Going to another tab and back after sign-out is what brings up a new Home. The user id is
      // read only in onLoad, so a reused instance would still hold the member's.
      await app.stack.switchTab(HOME)
      await net.quiet()
      // Remembers where the closed Home's clock stood; two further seconds must leave it there.
      const ticked = home.timetotal
      await opened.elapse(2000)
      // The member's Home is closed, its tick with it; the visitor's Home is a fresh one.
      expect(home).toMatchObject({ intervalId: null, timetotal: ticked })
      const visitors = app.top<Index>()
      expect(visitors).not.toBe(home)
      expect(visitors).toMatchObject({
        uid: '',
        sysmsg: {},
        nodemask: false,
        income: 0,
        palystatus: true,
        intervalId: null,
      })
      expect(clockText(visitors)).toBe('00:00:00')

      const next = await newMember()
      await app.stack.navigateTo('/pages/public/login')
      await opened.signIn(next)
      // Signing in puts another Home on top, so it is fetched again; the visitor's instance would
      // still have an empty user id.
      const members = app.top<Index>()
      expect(members.uid).toBe(app.ctx.session.userId)
      expect(members).toMatchObject({ flag: 1, palystatus: true, nodemask: true })
      // The last state query must name the new member, which shows that the previous member's id
      // was not carried over.
      expect(net.bodies('/user/meditate/get').at(-1)).toEqual({ uid: members.uid })
    })

    it('leaving the screen stops the tick', async () => {
      const opened = await openHome(server, { as: await newMember() })
      await opened.home.addtime()
      await opened.net.quiet()
      // Calls the hook directly, with the session still running on the service, so that only the
      // screen's own stop can keep the total at 0.
      opened.home.onUnload()
      await opened.elapse(3000)
      expect(opened.home.timetotal).toBe(0)
    })

    it('draws each second of the tick', async () => {
      const opened = await openHome(server, { as: await newMember() })
      await opened.home.addtime()
      await opened.net.quiet()
      const drawn: number[] = []
      // The effect runs once at registration, which records the 0, and then synchronously on each
      // change. A batched watcher could merge seconds that pass within one elapse and miss the 1.
      const stop = watchSyncEffect(() => drawn.push(opened.home.timecount))
      await opened.elapse(2000)
      stop()
      expect(drawn).toEqual([0, 1, 2])
    })
  })

  describe('notices on show', () => {
    const day = Date.UTC(2025, 11, 31)

    // The pinned notice is one second older than the welcome notice. The newest one therefore
    // supplies id, title and content, while the pinned one supplies only showContent and the
    // stored noticelist record.
    it('pins a type-11 notice and leaves the overlay and the unread mark alone', async () => {
      await clearNotices(server.db)
      const welcome = await publishNotice(server.db, { title: '欢迎', content: '欢迎使用', type: 1, publishedAt: day })
      const pinned = await publishNotice(server.db, {
        title: '置顶公告',
        content: '今日开放',
        type: 11,
        publishedAt: day - 1000,
      })
      // havenotice starts as a known false, so its value afterwards shows that an unread welcome
      // notice does not set it when a pinned notice is present.
      const { app, home, net } = await openHome(server, { as: await newMember(), storage: { havenotice: false } })

      expect(home.sysmsg).toEqual({ noticeid: welcome, title: '欢迎', content: '欢迎使用', showContent: '置顶公告' })
      expect(JSON.parse(String(app.ctx.keys.noticelist.get()))).toMatchObject({ noticeId: pinned, title: '置顶公告' })
      expect(home.nodemask).toBe(false)
      expect(app.ctx.keys.havenotice.get()).toBe(false)
      await home.noticeclick()
      expect(app.stack.top?.route).toBe('/pages/notice/noticedetail')
      // The detail marks the notice read: the next test clears the notices only once that mark is written.
      await net.quiet()
    })

    it('opens the newest unread notice; "我已知晓" closes it once the service has marked it', async () => {
      await clearNotices(server.db)
      await publishNotice(server.db, { title: '维护通知', content: '今晚维护', type: 1, publishedAt: day })
      const { app, home } = await openHome(server, { as: await newMember() })
      expect(home.nodemask).toBe(true)
      expect(app.ctx.keys.havenotice.get()).toBe(true)

      await home.knowclick(home.sysmsg.noticeid)
      expect(home.nodemask).toBe(false)
      // Shows Home again to ask the service afresh: had the notice been closed only on the screen,
      // the overlay would open once more.
      await home.onShow()
      expect(home.nodemask).toBe(false)
      expect(app.ctx.keys.havenotice.get()).toBe(false)
    })
  })

  describe('lessons', () => {
    it.each([
      { kind: 'collect', act: 'vediocolclick', flag: 'collectFlag', on: '收藏成功', off: '已取消收藏' },
      { kind: 'favourite', act: 'vediofavclick', flag: 'favoriteFlag', on: '点赞成功', off: '已取消点赞' },
    ] as const)(
      '$kind flips at once, shows the service message and keeps the count',
      async ({ act, flag, on, off }) => {
        const { app, home } = await openHome(server, { as: await newMember() })
        // A copy, because the toggles change the lesson in the list and the counts are compared
        // with this state at the end.
        const before = { ...home.recommendvideo[0] }
        // Left unawaited on purpose: the next check has to see the mark before the service has
        // answered.
        const tap = home[act](before.id, 0, before[flag])
        expect(home.recommendvideo[0][flag]).toBe(1)
        await tap
        // Passes the mark as it now stands, 1, so the second tap takes it back. The caller's flag
        // decides the direction.
        await home[act](before.id, 0, home.recommendvideo[0][flag])
        expect(home.recommendvideo[0][flag]).toBe(0)
        expect(toasts(app)).toEqual([on, off])
        expect(home.recommendvideo[0]).toMatchObject({ collect: before.collect, favorites: before.favorites })
      },
    )

    it('a refused collect keeps the flipped mark and shows nothing', async () => {
      const { app, home } = await openHome(server, { as: await newMember() })
      // The id names no lesson on the service, while index 0 still points at a real one in the
      // list; that mark flips although the request is refused.
      await home.vediocolclick(999_999, 0, 0)
      expect(home.recommendvideo[0].collectFlag).toBe(1)
      expect(toasts(app)).toEqual([])
    })

    it('share opens the invitation screen, then reports the share', async () => {
      const opened = await openHome(server, { as: await newMember() })
      const { app, net, home } = opened
      let routeWhenSent: string | undefined
      // Notes the route at the moment the report is sent. Checking the stack afterwards could not
      // tell whether the screen opened before or after it.
      net.observe = (path) => {
        if (path === '/media/knowledge/share') routeWhenSent = app.stack.top?.route
      }
      await home.share(home.recommendvideo[0].id, '/pages/set/invite')
      expect(routeWhenSent).toBe('/pages/set/invite')
      expect(net.bodies('/media/knowledge/share')).toEqual([
        { knowledgeId: home.recommendvideo[0].id, uid: app.ctx.session.userId },
      ])
    })
  })

  describe('entries', () => {
    let opened: Opened

    // One app serves all the entry tests, which saves a sign-in per row. In return, a test that
    // leaves Home has to switch back to it before ending.
    beforeAll(async () => {
      opened = await openHome(server, { as: await newMember() })
    })

    it.each([
      { name: 'a product banner', act: (h: Index) => h.navToDetailPage('7', 1), url: '/pages/product/product?id=7' },
      {
        name: 'a banner of type -1',
        act: (h: Index) => h.navToDetailPage('8', -1),
        url: '/pages/product/product?id=8',
      },
      { name: 'a banner of type 2', act: (h: Index) => h.navToDetailPage('notice', 2), url: HOME },
      {
        name: 'a module with courses',
        act: (h: Index) => h.classinfo(h.typemodules[0].moduleId, 0),
        url: '/pages/index/video?moduleId=',
      },
      { name: 'the 宝贝计划 shortcut', act: (h: Index) => h.cateClick(1), url: '/pages/category/babyPlan' },
      { name: 'the 本地生活 shortcut', act: (h: Index) => h.cateClick(3), url: '/pages/category/categorylist?cid=1' },
      { name: 'the 养生馆 shortcut', act: (h: Index) => h.cateClick(4), url: '/pages/category/categorylist?cid=12' },
      { name: 'the 孝养计划 shortcut', act: (h: Index) => h.cateClick(5), url: '/pages/category/filialPietyRaisePlan' },
      {
        name: 'the flash sale',
        act: (h: Index) => h.flashsaleclick(),
        url: '/pages/product/flashsale?categoryid=0&typeid=1',
      },
      { name: 'the invitation', act: (h: Index) => h.goinvite(), url: '/pages/user/invitecode' },
      { name: 'the collection code', act: (h: Index) => h.qccode(), url: '/pages/index/twocode' },
      { name: 'the meditation screen', act: (h: Index) => h.gopages('/pages/sit/sit'), url: '/pages/sit/sit' },
      { name: 'the search', act: (h: Index) => h.navetosearch(), url: '/pages/search/search' },
      { name: '提升', act: (h: Index) => h.tocapacity(), url: '/pages/index/capacity' },
    ])('$name opens $url', async ({ act, url }) => {
      const { app, home } = opened
      await act(home)
      await app.settled()
      // Compares only the beginning, since the module's id is given by the database and the table
      // cannot name it.
      expect(app.stack.top?.url.startsWith(url)).toBe(true)
      await app.stack.switchTab(HOME)
    })

    it.each([
      {
        name: 'a module without courses',
        act: (h: Index) => h.classinfo(h.typemodules[1].moduleId, 1),
        text: '暂无课程，待更新',
        duration: 1500,
      },
      {
        name: 'the shortcut not open yet',
        act: (h: Index) => h.cateClick(2),
        text: '此功能暂未来通,敬请期待',
        duration: 2000,
      },
    ])('$name says "$text" and stays', async ({ act, text, duration }) => {
      const { app, home } = opened
      // The app is shared, so toasts of earlier rows are still in the list; only those added after
      // this point are compared.
      const shown = app.platform.feedback.toasts.length
      await act(home)
      expect(app.platform.feedback.toasts.slice(shown)).toMatchObject([{ title: text, duration }])
      expect(app.stack.top?.route).toBe(HOME)
    })

    it('a promotional picture hands its whole address, own query included, to the web view', async () => {
      const { app, home } = opened
      await home.itemClick(home.livepic[0].forwardUrl)
      expect(app.stack.top?.route).toBe('/pages/webview/webview')
      // The address contains an ampersand of its own. Put into the route unencoded, it would be
      // cut at "&b=2", and b would become a parameter of the web view.
      expect(app.stack.top?.query.url).toBe('https://example.com/page?a=1&b=2')
      await app.stack.switchTab(HOME)
    })

    it('the "全部" links tell the Knowledge tab which kind to open', async () => {
      const { app, home } = opened
      await home.allknowledge('audio')
      // The stored id is the position of the kind and type its number on the service: audio is
      // position 1 with type 2, video position 0 with type 1.
      expect(app.ctx.keys.status.get()).toEqual({ id: 1, type: 2 })
      expect(app.stack.top?.route).toBe('/pages/knowledge/knowledge')
      await home.allknowledge('video')
      expect(app.ctx.keys.status.get()).toEqual({ id: 0, type: 1 })
      await app.stack.switchTab(HOME)
    })

    it('a scanned member code fetches the payee and opens the payment with the id', async () => {
      const { app, net, home } = opened
      // The payee is a second member, so the id in the request and in the route cannot be mistaken
      // for that of the signed-in one.
      const { userId } = await newMember()
      app.platform.scanner.willScan(String(userId))
      await home.scan()
      await app.settled()
      expect(net.bodies('/user/getUserInfoByUid').at(-1)).toMatchObject({ param: { uid: String(userId) } })
      expect(app.ctx.keys.scanuserinfo.get()).toMatchObject({ userId })
      expect(app.stack.top?.url).toBe(`/pages/index/payMoney?payeeId=${userId}`)
      await app.stack.switchTab(HOME)
    })

    it('a cancelled scan does nothing', async () => {
      const { app, home } = opened
      const sent = opened.net.requests.length
      // No scan result was set up beforehand, which stands for the user closing the scanner;
      // neither a payee request nor a change of screen may follow.
      await home.scan()
      expect(opened.net.requests.length).toBe(sent)
      expect(app.stack.top?.route).toBe(HOME)
    })
  })
})
