/*
 * Exercises the lesson endpoints as a client would: lessons are put into the database, members act
 * on them with their own tokens, and the resulting counts and flags are read back from the lists.
 * The first block covers marks, shares, refusals and the public lists; the other two cover a
 * member's own collection, where the type numbers differ: 1 is products, 2 videos and 3 audios,
 * against 1 videos and 2 audios in the lesson lists. Both kinds of list page by a cursor: 0 asks
 * for the first page, and the sequence of a page's last row asks for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { KnowledgeListRequest, KnowledgeRecommendsRequest } from '@protocol/knowledge'
import type { MemberRecord } from '@protocol/user'
import { addCategory, addCommodity, addLesson } from '../testing/catalogue'
import type { AnswerOf } from '@protocol/endpoints'
import type { FollowedLesson } from '@protocol/mall'
import { base, call, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'

describe('lessons', () => {
  const t = useTestServer({ each: true, members: ['13600000001', '13600000002'] })
  let server: TestServer
  let ann: MemberRecord
  let bob: MemberRecord
  let video: number
  beforeEach(async () => {
    server = t.server
    ;[ann, bob] = t.members
    // The lesson the marking tests act on; they find it among the recommended videos.
    video = await addLesson(server.db, { title: '晨间打坐', create_sequence: 5000 })
  })

  // An answer without data becomes an empty list, so `lesson` below then gives undefined and the
  // expectation on it fails instead of passing by accident.
  const recommends = async (token?: string, type: KnowledgeRecommendsRequest['type'] = 1) =>
    (await call(server, '/media/knowledge/recommends', { type, uid: '1' }, token)).data ?? []
  // Without a token this is a visitor's view: the flags are 0, while the counts are still those of
  // all members.
  const lesson = async (token?: string) => (await recommends(token)).find((item) => item.id === video)
  // The id may be sent as text, and `extra` is spread last so that a test can add the field its
  // action reads.
  const act = (who: MemberRecord, path: string, extra: Record<string, unknown> = {}, id: number | string = video) =>
    post(server, `/media/knowledge/${path}`, { knowledgeId: id, uid: who.userId, ...extra }, who.token)

  // The field is not always named after the action: `favorite` reads `favorites`. It is listed
  // twice because both 0 and 2 withdraw a favourite.
  describe.each([
    {
      action: 'collect',
      key: 'collect',
      flag: 'collectFlag',
      count: 'collect',
      on: '收藏成功',
      off: '已取消收藏',
      withdraw: 0,
    },
    {
      action: 'favorite',
      key: 'favorites',
      flag: 'favoriteFlag',
      count: 'favorites',
      on: '点赞成功',
      off: '已取消点赞',
      withdraw: 0,
    },
    {
      action: 'favorite',
      key: 'favorites',
      flag: 'favoriteFlag',
      count: 'favorites',
      on: '点赞成功',
      off: '已取消点赞',
      withdraw: 2,
    },
  ] as const)('$action (withdrawn with $withdraw)', ({ action, key, flag, count, on, off, withdraw }) => {
    // The second tap sends the flag as text and gets the same answer as the first, with the count
    // still at 1. Withdrawing twice must likewise end at 0 and not at -1.
    it('sets and withdraws the mark, counting it once however often it is sent', async () => {
      expect((await act(ann, action, { [key]: 1 })).base).toEqual({ code: '000000', msg: on })
      expect((await act(ann, action, { [key]: '1' })).base).toEqual({ code: '000000', msg: on })
      expect(await lesson(ann.token)).toMatchObject({ [flag]: 1, [count]: 1 })

      expect((await act(ann, action, { [key]: withdraw })).base).toEqual({ code: '000000', msg: off })
      expect((await act(ann, action, { [key]: withdraw })).base).toEqual({ code: '000000', msg: off })
      expect(await lesson(ann.token)).toMatchObject({ [flag]: 0, [count]: 0 })
    })

    // The count goes 1, 2, 1, 2 as bob joins, leaves and joins again, and drops to 1 when ann
    // leaves. From then on the same count of 1 goes with flag 0 for her and for a visitor, and
    // flag 1 for bob.
    it('counts every member once and shows each member only their own flag', async () => {
      await act(ann, action, { [key]: 1 })
      await act(bob, action, { [key]: 1 })
      await act(bob, action, { [key]: withdraw })
      await act(bob, action, { [key]: 1 })
      expect(await lesson(ann.token)).toMatchObject({ [flag]: 1, [count]: 2 })
      await act(ann, action, { [key]: withdraw })
      expect(await lesson(ann.token)).toMatchObject({ [flag]: 0, [count]: 1 })
      expect(await lesson(bob.token)).toMatchObject({ [flag]: 1, [count]: 1 })
      expect(await lesson()).toMatchObject({ [flag]: 0, [count]: 1 })
    })

    // Both requests are under way together, so each may find the mark unset. Only the one that
    // really changes it may move the count; otherwise it would reach 2 here and -1 after the
    // withdrawal.
    it('keeps the count right when the same tap arrives twice at once', async () => {
      await Promise.all([act(ann, action, { [key]: 1 }), act(ann, action, { [key]: 1 })])
      expect(await lesson()).toMatchObject({ [count]: 1 })
      await Promise.all([act(ann, action, { [key]: withdraw }), act(ann, action, { [key]: withdraw })])
      expect(await lesson()).toMatchObject({ [count]: 0 })
    })
  })

  // The body names ann, who has collected the lesson, but the token is bob's: the count shows her
  // collect and the flag stays his own, 0. Naming her without any token shows no flag either.
  it('takes the flags from the token, not from the uid the body names', async () => {
    await act(ann, 'collect', { collect: 1 })
    const asBob = await call(server, '/media/knowledge/recommends', { type: 1, uid: ann.userId }, bob.token)
    expect(asBob.data?.[0]).toMatchObject({ collectFlag: 0, collect: 1 })
    const noToken = await call(server, '/media/knowledge/recommends', { type: 1, uid: ann.userId })
    expect(noToken.data?.[0]).toMatchObject({ collectFlag: 0 })
  })

  // `body` and `token` are functions because this table is built while the tests are being
  // collected, before `beforeEach` has given `video`, `ann` and `bob` their values.
  it.each([
    {
      name: 'for another member',
      body: () => ({ knowledgeId: video, uid: ann.userId, collect: 1 }),
      token: () => bob.token,
      code: ResultCode.WRONG_MEMBER,
    },
    {
      name: 'without a token',
      body: () => ({ knowledgeId: video, uid: ann.userId, collect: 1 }),
      token: () => undefined,
      code: ResultCode.NOT_SIGNED_IN,
    },
    {
      name: 'on an unknown lesson',
      // The setup adds a single lesson, so this id belongs to none.
      body: () => ({ knowledgeId: video + 99, uid: ann.userId, collect: 1 }),
      token: () => ann.token,
      code: ResultCode.LESSON_NOT_FOUND,
    },
    {
      name: 'on a lesson id that is no number',
      body: () => ({ knowledgeId: 'x', uid: ann.userId, collect: 1 }),
      token: () => ann.token,
      code: ResultCode.LESSON_NOT_FOUND,
    },
    {
      name: 'on a lesson id beyond 32 bits',
      // 2 ** 31 is 2147483648, one more than a signed 32-bit column can hold. It must be answered
      // like any unknown lesson and not end in a database error.
      body: () => ({ knowledgeId: 2 ** 31, uid: ann.userId, collect: 1 }),
      token: () => ann.token,
      code: ResultCode.LESSON_NOT_FOUND,
    },
    {
      name: 'with a flag of 3',
      // A number, but not one of the flags, so reading it as a number is not enough: its value has
      // to be checked as well.
      body: () => ({ knowledgeId: video, uid: ann.userId, collect: 3 }),
      token: () => ann.token,
      code: ResultCode.BAD_REQUEST,
    },
    {
      name: 'with a flag of "a"',
      body: () => ({ knowledgeId: video, uid: ann.userId, collect: 'a' }),
      token: () => ann.token,
      code: ResultCode.BAD_REQUEST,
    },
    {
      name: 'without a flag',
      body: () => ({ knowledgeId: video, uid: ann.userId }),
      token: () => ann.token,
      code: ResultCode.BAD_REQUEST,
    },
  ])('refuses a collect $name and counts nothing', async ({ body, token, code }) => {
    expect((await post(server, '/media/knowledge/collect', body(), token())).base.code).toBe(code)
    // The code alone would not show a count raised before the refusal, so the lesson is read
    // again.
    expect(await lesson()).toMatchObject({ collect: 0 })
  })

  // A repeated share gets another message but still counts: two by ann and one by bob make 3. This
  // differs from the marks, where a repeat changes nothing. The second share also sends the id as
  // text.
  it('counts every share and tells the first from the next', async () => {
    expect((await act(ann, 'share')).base).toEqual({ code: '000000', msg: '分享成功' })
    expect((await act(ann, 'share', {}, String(video))).base).toEqual({ code: '000000', msg: '已分享过' })
    expect((await act(bob, 'share')).base).toEqual({ code: '000000', msg: '分享成功' })
    expect(await lesson()).toMatchObject({ share: 3 })
    expect(
      (await call(server, '/media/knowledge/share', { knowledgeId: video, uid: ann.userId }, bob.token)).base.code,
    ).toBe(ResultCode.WRONG_MEMBER)
  })

  describe('lists', () => {
    beforeEach(async () => {
      // Eleven audios, one more than a page holds, with sequences 10 to 110. The odd ones are
      // recommended, which makes six, and only the first carries labels.
      for (let i = 1; i <= 11; i++)
        await addLesson(server.db, {
          kind: 2,
          title: `音频${i}`,
          create_sequence: i * 10,
          recommended: i % 2,
          label: i === 1 ? '养生,入门' : null,
        })
    })
    // `sequence` is the cursor: the page holds lessons with a smaller one, except that 0 means
    // from the newest.
    const page = async (sequence: number, type: KnowledgeListRequest['type'] = 2, title = '') =>
      (await call(server, '/media/knowledge/list', { sequence, type, uid: '1', title })).data ?? []

    it('pages a kind by creation time, newest first, ten at a time', async () => {
      const first = await page(0)
      expect(first.map((item) => item.title)).toEqual([
        '音频11',
        '音频10',
        '音频9',
        '音频8',
        '音频7',
        '音频6',
        '音频5',
        '音频4',
        '音频3',
        '音频2',
      ])
      // The first page ends at sequence 20, so the second holds only the lesson at 10. The kind is
      // sent as text here and must select the same audios.
      const second = await page(first.at(-1)?.createSequence ?? 0, '2')
      expect(second).toEqual([expect.objectContaining({ title: '音频1', label: '养生,入门' })])
      // The cursor itself is left out: asked from 10, the oldest lesson does not come again.
      expect(await page(10)).toEqual([])
      // The eleven audios must not appear among the videos.
      expect((await page(0, 1)).map((item) => item.id)).toEqual([video])
    })

    // A full page does not tell whether more follow. With ten lessons left, the tenth has sequence
    // 20, and asking from there must give an empty list, neither an error nor the first page over
    // again.
    it('ends a kind of exactly ten lessons with an empty page asked from the tenth', async () => {
      await server.db.deleteFrom('lessons').where('title', '=', '音频1').execute()
      const first = await page(0)
      expect(first).toHaveLength(10)
      expect(await page(first.at(-1)?.createSequence ?? 0)).toEqual([])
    })

    // The column is null for this lesson, and the answer leaves the field out altogether instead
    // of sending null.
    it('recommends only the marked lessons of the kind, a lesson without labels carrying no label', async () => {
      const audio = await recommends(undefined, 2)
      expect(audio.map((item) => item.title)).toEqual(['音频11', '音频9', '音频7', '音频5', '音频3', '音频1'])
      expect(audio[0]).not.toHaveProperty('label')
    })

    // In an SQL pattern a bare `%` would match all twelve audios; here it finds only the title
    // that contains the character. A plain text still matches anywhere in a title, so 音频1 also
    // finds 音频10 and 音频11.
    it('matches a title filter literally', async () => {
      await addLesson(server.db, { kind: 2, title: '100%专注', create_sequence: 1 })
      expect((await page(0, 2, '%')).map((item) => item.title)).toEqual(['100%专注'])
      expect((await page(0, 2, '音频1')).map((item) => item.title)).toEqual(['音频11', '音频10', '音频1'])
    })

    // PostgreSQL fails a query comparing its integer columns with numbers they cannot hold.
    it.each([
      { name: 'a cursor beyond 64 bits', sequence: 1e20, type: 2 },
      { name: 'a kind beyond 32 bits', sequence: 0, type: 2 ** 31 },
    ])('refuses $name with an envelope', async ({ sequence, type }) => {
      // The refusal travels in the envelope under HTTP status 200, so the code in `base` is what
      // tells it from a success.
      const answer = await post(server, '/media/knowledge/list', { sequence, type, uid: '1' })
      expect(answer).toMatchObject({ status: 200, base: { code: ResultCode.BAD_REQUEST } })
    })
  })
})

describe('the member’s collection of lessons', () => {
  const t = useTestServer({ members: 2 })
  // The list can hold products as well as lessons; the filter narrows the type to rows with a
  // `lesson`. It would also drop a wrong row silently, which is why the tests compare whole lists
  // of names.
  const kept = async (who: MemberRecord, type: number, lastSequence = 0) =>
    (
      (
        await call(
          t.server,
          '/vandry/user/myConcern',
          { base: base(who.userId), param: { pageSize: 10, lastSequence, type } },
          who.token,
        )
      ).data ?? []
    ).filter((row): row is FollowedLesson => 'lesson' in row)
  const collect = (who: MemberRecord, id: number, collect: number) =>
    post(t.server, '/media/knowledge/collect', { knowledgeId: id, uid: who.userId, collect }, who.token)

  it('lists what each member collected by kind, newest collect first, paged, with that member’s flags', async () => {
    const [ann, bob] = t.members
    const videos = []
    for (let i = 1; i <= 12; i++)
      videos.push(await addLesson(t.server.db, { kind: 1, title: `视频${i}`, create_sequence: i }))
    const audio = await addLesson(t.server.db, { kind: 2, title: '音频', create_sequence: 1 })
    // One after another on purpose: the list is ordered by when each was collected, and collecting
    // them in parallel would leave that order to chance.
    for (const id of videos) await collect(ann, id, 1)
    await collect(ann, audio, 1)
    await collect(bob, videos[0], 1)
    await post(
      t.server,
      '/media/knowledge/favorite',
      { knowledgeId: videos[11], uid: ann.userId, favorites: 1 },
      ann.token,
    )
    // Withdrawn and collected again: it moves to the top.
    await collect(ann, videos[5], 0)
    await collect(ann, videos[5], 1)

    // Video 6 was collected last and leads, then 12 down to 3 without it: ten rows, leaving videos
    // 2 and 1 for the next page.
    const first = await kept(ann, 2)
    expect(first.map((row) => row.name)).toEqual([
      '视频6',
      '视频12',
      '视频11',
      '视频10',
      '视频9',
      '视频8',
      '视频7',
      '视频5',
      '视频4',
      '视频3',
    ])
    expect(first[1]).toMatchObject({
      objectId: videos[11],
      lesson: { id: videos[11], collectFlag: 1, favoriteFlag: 1, collect: 1, favorites: 1 },
    })
    // The cursor is the row's own `sequence` in the collection, not the lesson's `createSequence`,
    // which would not follow the order of collecting.
    const second = await kept(ann, 2, first.at(-1)?.sequence)
    expect(second.map((row) => row.name)).toEqual(['视频2', '视频1'])
    // This is video 1, the one bob collected too: its count is 2 for both, while the flag is the
    // reader's.
    expect(second[1].lesson).toMatchObject({ collect: 2, collectFlag: 1 })
    expect((await kept(ann, 3)).map((row) => row.name)).toEqual(['音频'])
    expect((await kept(bob, 2)).map((row) => [row.name, row.lesson.favoriteFlag])).toEqual([['视频1', 0]])

    await collect(ann, audio, 0)
    expect(await kept(ann, 3)).toEqual([])
  })
})

describe('the collection list a page at a time', () => {
  const t = useTestServer({ each: true, members: 2 })
  type Kept = NonNullable<AnswerOf<'/vandry/user/myConcern'>>[number]

  /** Every row of a kind, a page at a time from the first, each page after the last row of the one before. */
  async function walk(who: MemberRecord, type: number, pageSize?: number): Promise<Kept[][]> {
    // Only an empty page ends the walk. A short one does not, so the last cursor is always
    // followed too and must lead to nothing.
    const pages: Kept[][] = []
    let lastSequence = 0
    // More pages than the fixture has rows would mean the cursor is not followed.
    while (pages.length <= 6) {
      // Leaves the field out entirely when no size is given, so that the server's default is what
      // gets tested.
      const param = pageSize === undefined ? { lastSequence, type } : { lastSequence, pageSize, type }
      const { base: answered, data } = await call(
        t.server,
        '/vandry/user/myConcern',
        { base: base(who.userId), param },
        who.token,
      )
      expect(answered.code).toBe(ResultCode.SUCCESS)
      const page = data ?? []
      if (page.length === 0) return pages
      pages.push(page)
      lastSequence = page[page.length - 1].sequence
    }
    // A cursor that is ignored would answer the first page for ever; this turns the endless loop
    // into a failed test.
    throw new Error(`the ${type} pages never end`)
  }
  const lessonsOf = (pages: Kept[][]) => pages.flat().filter((row): row is FollowedLesson => 'lesson' in row)
  const act = (who: MemberRecord, path: string, id: number, extra: Record<string, number>) =>
    post(t.server, `/media/knowledge/${path}`, { knowledgeId: id, uid: who.userId, ...extra }, who.token)

  let lessons: Record<string, number>
  let products: number[]
  beforeEach(async () => {
    const [ann, bob] = t.members
    lessons = {}
    for (const [title, kind] of [
      ['视频甲', 1],
      ['音频甲', 2],
      ['视频乙', 1],
      ['视频丙', 1],
      ['音频乙', 2],
      ['视频丁', 1],
    ] as const) {
      // Kept by title, so the tests can name a lesson without knowing its id.
      lessons[title] = await addLesson(t.server.db, { kind, title, image: `/${title}.svg`, label: '入门' })
      // Collected in this order, so that the rows of the two kinds take turns in the collection's ids.
      await act(ann, 'collect', lessons[title], { collect: 1 })
    }
    const category = await addCategory(t.server.db, '茶')
    products = []
    for (const name of ['龙井', '碧螺春']) {
      const id = await addCommodity(t.server.db, category, { name, price_cents: 1250 })
      products.push(id)
      // Products are collected through another endpoint but listed by the same one, so they must
      // keep out of the lesson kinds and the lessons out of theirs.
      const param = { objectId: id, status: 1 as const, type: 1 }
      await call(t.server, '/vandry/hall/collect', { base: base(ann.userId), param }, ann.token)
    }
    // A collect and a favourite withdrawn, and the other member's own marks.
    await act(ann, 'collect', lessons['视频乙'], { collect: 0 })
    await act(ann, 'favorite', lessons['视频丙'], { favorites: 1 })
    // ann's favourite is withdrawn while bob's, set below, stands: the lesson ends with
    // `favorites` 1 and `collect` 2, and her flag must be 0 although the count is not.
    await act(ann, 'favorite', lessons['视频丙'], { favorites: 0 })
    await act(bob, 'collect', lessons['视频丙'], { collect: 1 })
    await act(bob, 'favorite', lessons['视频丙'], { favorites: 1 })
    await act(bob, 'favorite', lessons['音频甲'], { favorites: 1 })
  })

  it.each([
    { name: 'one row a page', pageSize: 1 },
    { name: 'two rows a page', pageSize: 2 },
    { name: 'the page size the screens ask for', pageSize: 10 },
    { name: 'no page size (ten)', pageSize: undefined },
  ])('pages each kind on its own, newest first, with $name', async ({ pageSize }) => {
    const [ann] = t.members
    // 视频乙 is missing from the videos because its collect was withdrawn. At one row a page the
    // three videos take three pages and a fourth, empty one; rows of the other kinds lying between
    // them must neither shorten a page nor end the walk.
    for (const [type, names] of [
      [1, ['碧螺春', '龙井']],
      [2, ['视频丁', '视频丙', '视频甲']],
      [3, ['音频乙', '音频甲']],
    ] as const) {
      const pages = await walk(ann, type, pageSize)
      expect(pages.flat().map((row) => row.name)).toEqual(names)
      for (const page of pages) expect(page.length).toBeLessThanOrEqual(pageSize ?? 10)
    }
  })

  it('shows each member their own collection with their own marks', async () => {
    const [ann, bob] = t.members
    const [annVideos, bobVideos, bobAudio] = [
      lessonsOf(await walk(ann, 2)),
      lessonsOf(await walk(bob, 2)),
      lessonsOf(await walk(bob, 3)),
    ]
    const third = annVideos.find((row) => row.name === '视频丙')
    // `toEqual` checks the whole row, so an extra or missing field fails as well. Only the cursor
    // and the time of collecting vary from run to run and are left open.
    expect(third).toEqual({
      objectId: lessons['视频丙'],
      displayImg: '/视频丙.svg',
      name: '视频丙',
      sequence: expect.any(Number),
      collectTime: expect.any(Number),
      lesson: {
        id: lessons['视频丙'],
        title: '视频丙',
        url: '/v.webm',
        image: '/视频丙.svg',
        label: '入门',
        view: 0,
        collect: 2,
        favorites: 1,
        share: 0,
        collectFlag: 1,
        favoriteFlag: 0,
        createSequence: 1,
      },
    })
    expect(bobVideos.map((row) => [row.name, row.lesson.collectFlag, row.lesson.favoriteFlag])).toEqual([
      ['视频丙', 1, 1],
    ])
    // A favourite without a collect lists nothing.
    expect(bobAudio).toEqual([])
    // bob collected no product, so the walk ends at its first request and gives no pages at all.
    expect(await walk(bob, 1)).toEqual([])
    const [annProducts] = await walk(ann, 1)
    // Copied before reversing, since `reverse` would turn round the shared array itself.
    expect(annProducts.map((row) => row.objectId)).toEqual([...products].reverse())
    // Stored as 1250 cents and answered as 12.5, in whole units of money.
    expect(annProducts[0]).toMatchObject({ name: '碧螺春', price: 12.5, unit: '件', displayImg: '/x.png' })
  })
})
