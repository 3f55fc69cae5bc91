/*
 * Exercises the notice endpoints through real requests with two members and a clock the tests set
 * by hand. The small helpers at the top wrap listing, paging, marking and publishing, and the
 * tests combine them to check order, visibility by publication time, read marks per member,
 * refusals and page bounds. The last group checks what the demo seed writes and when its pinned
 * notice appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { HTML_MARKER } from '@protocol/html'
import type { MemberRecord } from '@protocol/user'
import { clearNotices, publishNotice } from '../testing/notices'
import { base, call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { PINNED_DEMO_DELAY_MS, seedNotices } from './seed'

// 2026-01-15 04:00 UTC is 12:00 in Shanghai.
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0)
const MINUTE = 60_000

describe('system notices', () => {
  const t = useTestServer({ each: true, members: ['13600000001', '13600000002'] })
  let server: TestServer
  let a: MemberRecord
  let b: MemberRecord
  beforeEach(() => {
    server = t.server
    server.clock.set(NOW)
    ;[a, b] = t.members
  })

  // `uid` defaults to the member's own; passing another member's id with this member's token is
  // how the wrong-member case is made.
  const list = (member: MemberRecord, uid: string | number = member.userId) =>
    call(server, '/user/getUseSystemMessage', { base: base(uid) }, member.token)
  // A `lastNoticeId` of 0 asks for the first page; an answer without data is read as an empty
  // page.
  const page = async (member: MemberRecord, lastNoticeId: number) =>
    (
      await call(
        server,
        '/user/getUseSystemMessage',
        { base: base(member.userId), param: { lastNoticeId } },
        member.token,
      )
    ).data ?? []
  const markRead = (member: MemberRecord, noticeId: number | string, uid: string | number = member.userId) =>
    call(server, '/user/updateSystemNoticeIsRead', { base: base(uid), param: { noticeId } }, member.token)
  // The content is derived from the title, so tests can predict both from one argument.
  const publish = (title: string, publishedAt: number, type = 1) =>
    publishNotice(server.db, { title, content: `${title}的内容`, type, publishedAt })

  it("lists published notices newest first, in the members' time zone, each member with their own read marks", async () => {
    // Two hours before noon in Shanghai, hence the expected 10:00:00; the next notice, a minute
    // before noon, reads 11:59:00.
    const older = await publish('较早', NOW - 2 * 60 * MINUTE, 11)
    const newer = await publish('较新', NOW - MINUTE)
    await publish('尚未发布', NOW + MINUTE)

    expect((await markRead(a, older)).base.code).toBe('000000')

    const forA = await list(a)
    expect(forA.base.code).toBe('000000')
    expect(forA.data).toEqual([
      { noticeId: newer, title: '较新', content: '较新的内容', createTime: '2026-01-15 11:59:00', isRead: 0, type: 1 },
      { noticeId: older, title: '较早', content: '较早的内容', createTime: '2026-01-15 10:00:00', isRead: 1, type: 11 },
    ])
    // The mark made by the first member must not show for the second.
    expect((await list(b)).data?.map((n) => n.isRead)).toEqual([0, 0])

    // Moves the clock exactly to the third notice's publication time, which shows that a notice is
    // visible from that very millisecond.
    server.clock.advance(MINUTE)
    expect((await list(a)).data?.map((n) => n.title)).toEqual(['尚未发布', '较新', '较早'])
  })

  it('pads the date and time and counts the day in Shanghai across UTC midnight', async () => {
    // 16:05:09 UTC on the 14th plus eight hours is 00:05:09 on the 15th, so this covers both the
    // change of day and the padding of single digits.
    await publish('跨日', Date.UTC(2026, 0, 14, 16, 5, 9))
    expect((await list(a)).data?.[0].createTime).toBe('2026-01-15 00:05:09')
  })

  it('keeps a mark read when it is sent again, and accepts the id as text', async () => {
    const id = await publish('通知', NOW - MINUTE)
    expect((await markRead(a, id)).base.code).toBe('000000')
    // The clock moves between the two marks so that an overwritten `read_at` would differ from
    // `NOW` and be noticed.
    server.clock.advance(MINUTE)
    expect((await markRead(a, String(id))).base.code).toBe('000000')
    const marks = await server.db.selectFrom('notice_reads').selectAll().execute()
    // Exactly one row is expected: the id sent as text must reach the same mark as the number.
    expect(marks).toEqual([expect.objectContaining({ member_id: a.userId, notice_id: id, read_at: NOW })])
  })

  // `'future'` is a placeholder, because that notice's id is known only after the test publishes
  // it. 2 ** 31 is one more than the largest signed 32-bit integer.
  it.each([
    ['an unknown id', 999],
    ['a notice not yet published', 'future'],
    ['an id that is no number', 'abc'],
    ['zero', 0],
    ['a negative id', -1],
    ['an id beyond 32 bits', 2 ** 31],
  ])('refuses to mark %s', async (_name, noticeId) => {
    const future = await publish('未来', NOW + MINUTE)
    const answer = await markRead(a, noticeId === 'future' ? future : noticeId)
    expect(answer.base).toEqual({ code: ResultCode.NOTICE_NOT_FOUND, msg: '通知不存在或已下线' })
    // A refusal must also leave no read mark behind.
    expect(await server.db.selectFrom('notice_reads').selectAll().execute()).toEqual([])
  })

  it("refuses to read or mark for another member's uid", async () => {
    const id = await publish('通知', NOW - MINUTE)
    expect((await list(a, b.userId)).base.code).toBe(ResultCode.WRONG_MEMBER)
    expect((await markRead(a, id, b.userId)).base.code).toBe(ResultCode.WRONG_MEMBER)
    // Listed with the second member's own token, to show that the refused mark did not reach their
    // notice.
    expect((await list(b)).data?.[0].isRead).toBe(0)
  })

  describe('many notices', () => {
    // 25 notices a minute apart, three of them at the same minute; the oldest is pinned.
    async function publishMany(): Promise<number[]> {
      const ids: number[] = []
      for (let i = 0; i < 25; i++) {
        // Times never go back as `i` grows: `i` = 0 gives 25 minutes before `NOW`, `i` = 21 gives
        // 4, and 22, 23 and 24 all give 3. Those three can be ordered only by id.
        const at = NOW - (25 - Math.min(i, 22)) * MINUTE
        ids.push(await publish(`通知${i}`, at, i === 0 ? 11 : 1))
      }
      return ids
    }

    it('pages the list by 10 after the last notice received, newest first, ties included, to a short last page', async () => {
      const ids = await publishMany()
      // Later notices have higher ids and equal or later times, so reversing the publishing order
      // gives the expected list, ties included.
      const newestFirst = [...ids].reverse()
      const first = await page(a, 0)
      // The last notice received is the cursor for the next page; 25 notices split into 10, 10 and
      // 5.
      const second = await page(a, first.at(-1)!.noticeId)
      const third = await page(a, second.at(-1)!.noticeId)
      expect([first.length, second.length, third.length]).toEqual([10, 10, 5])
      expect([...first, ...second, ...third].map((n) => n.noticeId)).toEqual(newestFirst)
      expect(await page(a, third.at(-1)!.noticeId)).toEqual([])
      // An id that names no notice must give an empty page, not start again from the newest.
      expect(await page(a, 2 ** 40)).toEqual([])
    })

    it('answers Home a bounded summary: the newest ten, the pinned one and the newest unread one', async () => {
      const ids = await publishMany()
      // Leaves just `ids[0]` and `ids[1]` unread, both older than the newest ten, so the summary
      // has to reach beyond those ten to find an unread notice.
      for (const id of ids.slice(2)) expect((await markRead(a, id)).base.code).toBe('000000')
      const summary = (await list(a)).data ?? []
      // Twelve entries: `ids[24]` down to `ids[15]`, then `ids[1]` as the newest unread, then
      // `ids[0]` as the pinned one.
      expect(summary.map((n) => n.noticeId)).toEqual([...ids.slice(15).reverse(), ids[1], ids[0]])
      expect(summary[0].noticeId).toBe(ids[24])
      expect(summary.find((n) => n.type === 11)?.noticeId).toBe(ids[0])
      expect(summary.some((n) => n.isRead === 0)).toBe(true)
      // The second member has read nothing, so the newest ten already hold an unread notice and
      // just the pinned one is added: 10 + 1 = 11.
      expect(((await list(b)).data ?? []).length).toBe(11)
    })
  })

  it('answers an empty list when there are no notices', async () => {
    expect(await list(a)).toMatchObject({ base: { code: '000000' }, data: [] })
  })

  describe('demo seed', () => {
    beforeEach(async () => {
      // The table has to be emptied first, since seeding writes nothing when notices exist.
      await clearNotices(server.db)
      await seedNotices(server.db, server.clock)
    })

    it('puts the plain welcome first and the HTML tips next, all unread, and pins the rules a little later', async () => {
      const notices = (await list(a)).data ?? []
      expect(notices.map((n) => [n.title, n.type, n.isRead])).toEqual([
        ['欢迎加入Lumora', 1, 0],
        ['打坐小贴士', 1, 0],
      ])
      expect(notices[0].content).not.toContain('<')
      expect(notices[1].content.startsWith(HTML_MARKER)).toBe(true)

      // The pinned notice is seeded with a later publication time, so it is hidden until the clock
      // has moved by this delay and then comes first as the newest.
      server.clock.advance(PINNED_DEMO_DELAY_MS)
      expect(((await list(a)).data ?? []).map((n) => [n.title, n.type])).toEqual([
        ['社区公约', 11],
        ['欢迎加入Lumora', 1],
        ['打坐小贴士', 1],
      ])
    })

    it('writes nothing when notices exist', async () => {
      await seedNotices(server.db, server.clock)
      // Without this step the pinned notice would stay hidden and the count would be 2; a repeated
      // seed would show up as more than 3.
      server.clock.advance(PINNED_DEMO_DELAY_MS)
      expect((await list(a)).data).toHaveLength(3)
    })
  })
})
