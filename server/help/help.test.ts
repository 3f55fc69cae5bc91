/*
 * Drives the help area over its HTTP routes against a test server and compares what comes back
 * with the seeded content. The first block seeds once and shares those rows between its tests, so
 * they mostly read; the second asks for a server per test, because feedback, uploads and the clock
 * change there. Requests go through small helpers that fill in a valid body, so each test states
 * just what differs. A few tests look past the answers, at the `help_reads` rows or the upload
 * folder on disk.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { cleanupJob } from '../jobs/cleanup'
import { uploadsDir } from '../settings'
import { useTestServer } from '../testing/fixture'
import { base, call, post } from '../testing/requests'
import { seedHelp } from './seed'

/**
 * Each upload below sends these same bytes, yet the cleanup test expects one copy to stay and
 * another to go, so two uploads must get two addresses.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
const HOUR = 60 * 60 * 1000

describe('help, local services and care-plan articles', () => {
  const t = useTestServer({ members: 1 })
  // The arrow delays reading `t.server` until the hook runs; while the block is being described
  // there is no server to seed yet.
  beforeAll(() => seedHelp(t.server.db, t.server.clock))

  it('answers the help articles in their order, whole with the first page', async () => {
    const first = await call(t.server, '/user/getSysHelp', { base: base(''), param: { lastRecordDate: 0 } })
    // The seed stores each article's array index as `sort`, so this is the order of its list, not
    // of the creation times.
    expect(first.data?.map((article) => article.title)).toEqual([
      '如何注册并登录',
      '金丹是什么，如何获得',
      '忘记支付密码怎么办',
      '贡献值和活跃度如何计算',
      '意见反馈多久会处理',
    ])
    expect(first.data?.[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.data?.[1].content.startsWith('<!--HTML-->')).toBe(true)
    // Any cursor above 0 counts as a later page, and the whole list was already in the first one.
    const later = await call(t.server, '/user/getSysHelp', { base: base(''), param: { lastRecordDate: 5 } })
    expect(later.data).toEqual([])
  })

  it('marks a help article read for the member, once, and refuses an unknown one', async () => {
    const [member] = t.members
    // A missing `lastRecordDate` reads as 0, so this too gets the full list.
    const [article] = (await call(t.server, '/user/getSysHelp', { base: base(''), param: {} })).data ?? []
    // Takes the id as number or text, since the route accepts both spellings.
    const mark = (id: number | string) =>
      call(t.server, '/user/updateSystemNoticeIsRead', { base: base(member.userId), param: { id } }, member.token)
    expect((await mark(article.id)).base.code).toBe('000000')
    // Second opening of the same article, now with its id as text: it succeeds as well, and the
    // unique member and article pair keeps the table at one row.
    expect((await mark(String(article.id))).base.code).toBe('000000')
    const reads = await t.server.db.selectFrom('help_reads').selectAll().execute()
    expect(reads.map((read) => [read.member_id, read.article_id])).toEqual([[member.userId, article.id]])
    // No article has this id, so `markRead` answers false and the service turns that into the
    // refusal.
    expect((await mark(99999)).base).toEqual({ code: ResultCode.HELP_NOT_FOUND, msg: '帮助文章不存在' })
  })

  it('answers the local services with their pictures', async () => {
    const answer = await call(t.server, '/user/local/service/list', { base: base('1') })
    expect(answer.data).toHaveLength(4)
    expect(answer.data?.[0]).toEqual({
      name: '悦心社区理疗馆',
      contact: '0571-88001234',
      content: expect.stringContaining('中医推拿'),
      image: '/lumora-interface/assets/help/service-1.svg',
    })
    // Fetches the very address the answer gave, which proves that the addresses written by the
    // seed and the folder served by the routes agree.
    const picture = await t.server.app.inject({ method: 'GET', url: answer.data![0].image })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  // Asks with neutral values first, then `param` over them: an empty type and keyword filter
  // nothing, and a `lastSequence` of 0 starts at the newest.
  const articles = (param: Record<string, string | number>) =>
    call(t.server, '/vandry/home/questionAnswers', {
      base: base('12332112'),
      param: { keyWord: '', lastSequence: 0, limit: 10, type: '', ...param },
    })

  it('answers the types, and the articles of one type or of all, newest first', async () => {
    const types = await call(t.server, '/vandry/home/questionAnswersTypes', { base: base('12332112'), param: {} })
    expect(types.data).toEqual([
      { id: 1, name: '孕期' },
      { id: 2, name: '新生儿' },
      { id: 3, name: '婴幼儿' },
      { id: 4, name: '营养辅食' },
    ])
    expect((await articles({ type: '' })).data?.map((a) => a.title)).toHaveLength(8)
    // Newest first means highest id first, so the pair comes back in the reverse of its seed
    // order.
    expect((await articles({ type: 2 })).data?.map((a) => a.title)).toEqual([
      '宝宝夜里总哭怎么办？',
      '新生儿黄疸要紧吗？',
    ])
    // The type goes as text here and as a number above; both must select the same way. Type and
    // keyword narrow together.
    expect((await articles({ type: '4', keyWord: '挑食' })).data?.map((a) => a.title)).toEqual(['宝宝挑食怎么办？'])
    // The newest article of type 1 is the second one seeded, hence picture 2 both in `displayImg`
    // and inside the HTML.
    const [article] = (await articles({ type: 1 })).data ?? []
    expect(article).toMatchObject({ author: '营养科 周医生', displayImg: '/lumora-interface/assets/help/care-2.svg' })
    expect(article.content).toContain('<img src="/lumora-interface/assets/help/care-2.svg"')
  })

  it('pages the articles by sequence', async () => {
    const first = (await articles({ limit: 5 })).data ?? []
    // The cursor is the last row received and is itself excluded: of 8 articles the first page
    // takes 5, leaving 3.
    const second = (await articles({ limit: 5, lastSequence: first[4].sequence })).data ?? []
    expect([first.length, second.length]).toEqual([5, 3])
    // Eight different ids over both pages mean that no article was repeated or skipped at the page
    // border.
    expect(new Set([...first, ...second].map((a) => a.id)).size).toBe(8)
  })

  it('refuses a type that is no number', async () => {
    expect((await articles({ type: 'x' })).base.code).toBe(ResultCode.BAD_REQUEST)
  })
})

describe('feedback', () => {
  const t = useTestServer({ each: true, members: 2 })
  let me: MemberRecord
  let other: MemberRecord

  // Answers the stored address, which is what feedback must carry; a failed upload becomes '' and
  // would then be refused as a missing picture.
  const upload = async (who: MemberRecord) =>
    (await call(t.server, '/file/upload', { imageBase64: PNG }, who.token)).data ?? ''
  // Both pictures default to '', which the service refuses, so a save that should succeed has to
  // pass two uploaded addresses.
  const save = (
    who: MemberRecord,
    changes: Partial<Record<'contract' | 'content' | 'faceImage' | 'backImage', string>>,
  ) =>
    call(
      t.server,
      '/user/feedback/save',
      { uid: who.userId, contract: '13900000001', content: '打坐计时很好用', faceImage: '', backImage: '', ...changes },
      who.token,
    )
  const list = (who: MemberRecord, sequence = 0) =>
    call(t.server, '/user/feedback/list', { uid: who.userId, sequence }, who.token)

  it('keeps the feedback with its pictures and state, shown to the member only', async () => {
    ;[me, other] = t.members
    const [face, back] = [await upload(me), await upload(me)]
    // The spaces around the contact are deliberate: the list below must show it trimmed.
    const saved = await save(me, { faceImage: face, backImage: back, contract: ' 13900000001 ' })
    expect(saved.base).toEqual({ code: '000000', msg: '提交成功' })
    expect((await list(me)).data).toEqual([
      {
        id: expect.any(Number),
        contract: '13900000001',
        content: '打坐计时很好用',
        faceImage: face,
        backImage: back,
        status: 0,
        statusDesc: '待处理',
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ])
    expect((await list(other)).data).toEqual([])
    // The body names one member and the token belongs to another; the request is refused instead
    // of answering either member's list.
    const asOther = await post(t.server, '/user/feedback/list', { uid: me.userId, sequence: 0 }, other.token)
    expect(asOther.base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  // Each case spoils one field of an otherwise valid request. The word 'other' is a placeholder,
  // since a real upload needs a running server and can be made only inside the test.
  it.each([
    { name: 'no contact', changes: { contract: '  ' }, code: ResultCode.FEEDBACK_CONTACT_EMPTY, msg: '请输入联系方式' },
    { name: 'no text', changes: { content: '' }, code: ResultCode.FEEDBACK_CONTENT_EMPTY, msg: '请输入反馈内容' },
    {
      name: 'no back picture',
      changes: { backImage: '' },
      code: ResultCode.FEEDBACK_PICTURE_MISSING,
      msg: '请上传身份证图片',
    },
    {
      name: "another member's picture",
      changes: { backImage: 'other' },
      code: ResultCode.FEEDBACK_PICTURE_INVALID,
      msg: '图片无效，请重新上传',
    },
    {
      name: 'an outside address',
      changes: { faceImage: 'https://example.com/a.png' },
      code: ResultCode.FEEDBACK_PICTURE_INVALID,
      msg: '图片无效，请重新上传',
    },
  ])('refuses feedback with $name and keeps nothing', async ({ changes, code, msg }) => {
    ;[me, other] = t.members
    const own = { faceImage: await upload(me), backImage: await upload(me) }
    // Swaps the placeholder for a picture that exists but belongs to the second member, so
    // ownership is what fails, not existence.
    const given = { ...changes, ...(changes.backImage === 'other' ? { backImage: await upload(other) } : {}) }
    const answer = await save(me, { ...own, ...given })
    expect(answer.base).toEqual({ code, msg })
    expect((await list(me)).data).toEqual([])
  })

  it('pages the feedback ten at a time, newest first', async () => {
    ;[me] = t.members
    const picture = await upload(me)
    // One picture may serve both sides and many feedbacks. The saves run one after another so that
    // ids rise with the number in the text.
    for (let i = 1; i <= 12; i += 1) await save(me, { faceImage: picture, backImage: picture, content: `第${i}条` })
    const first = (await list(me)).data ?? []
    expect(first.map((f) => f.content).slice(0, 2)).toEqual(['第12条', '第11条'])
    expect(first).toHaveLength(10)
    // Page one holds 12 down to 3, so its tenth row is number 3 and the rows below that id are 2
    // and 1.
    expect((await list(me, first[9].id)).data?.map((f) => f.content)).toEqual(['第2条', '第1条'])
  })

  it("keeps a feedback's pictures when unused ones are cleaned up", async () => {
    ;[me] = t.members
    const [kept, unused] = [await upload(me), await upload(me)]
    await save(me, { faceImage: kept, backImage: kept })
    // Ages both uploads alike, so the feedback that refers to one of them is the only difference
    // the job can go by.
    t.server.clock.advance(25 * HOUR)
    await cleanupJob.run(t.server, t.server.clock.now())
    // Turns an address into a path on disk: '/uploads/a.png' loses its prefix and becomes 'a.png'
    // within the upload folder.
    const stored = (address: string) =>
      existsSync(join(uploadsDir(t.server.settings), address.slice('/uploads/'.length)))
    expect([stored(kept), stored(unused)]).toEqual([true, false])
  })
})
