/*
 * Drives the meditation endpoints through a test server whose clock is set by hand, and checks the
 * answers together with the journal rows and balances they leave behind. Tests share the server
 * and its clock, so each signs up members of its own and sets the time before it acts. Sessions
 * come either from separate start and end requests or from `sit`, which takes both instants.
 * Expected amounts follow from 0.01 a minute, booked as 100 units.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { balanceOf } from '../ledger/repository'
import { addDays } from './days'
import { meditate, sit } from '../testing/meditation'
import { post, signUp } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'

/**
 * Without an offset a date and time would be read in the machine's own zone, so the strings passed
 * here end in +08:00.
 */
const at = (iso: string) => Date.parse(iso)
/**
 * A Thursday. Streak and week expectations that read at this time take 15 January as today.
 */
const NOON = '2026-01-15T12:00:00+08:00'

describe('meditation', () => {
  const t = useTestServer()
  let server: TestServer
  let members = 0
  // Hooks run after the describe body has been collected, so the tests see `server` filled in
  // although it is declared empty.
  beforeAll(() => {
    server = t.server
  })

  async function newMember(): Promise<MemberRecord> {
    // The counter makes each sign-up number different: the first member gets 13600000001, and four
    // padded digits keep the length the same.
    members += 1
    // An earlier test may have left the clock days or months away, so every member starts from the
    // same moment.
    server.clock.set(at(NOON))
    return signUp(server, `1360000${String(members).padStart(4, '0')}`)
  }

  // Only rows of kind `pill` are read, so bookings of another kind for the same member would not
  // disturb the exact lists expected below.
  const journalOf = (member: MemberRecord) =>
    server.db
      .selectFrom('journal')
      .select(['amount', 'reason'])
      .where('member_id', '=', member.userId)
      .where('kind', '=', 'pill')
      .execute()

  // A read can change things: `get` on a session past the longest counted length ends and pays it,
  // as the test of the cap relies on.
  const state = async (member: MemberRecord) => (await meditate(server, member, 'get')).data

  it('reports idle, running and ended, counting only ended time in duration', async () => {
    const alice = await newMember()
    // Flag 1 means no session is running and flag 2 that one is; with no session at all the start
    // is 0 and the id empty.
    expect(await state(alice)).toEqual({ duration: 0, flag: 1, startTime: 0, id: '' })

    server.clock.set(at('2026-01-15T10:00:00+08:00'))
    const first = await meditate(server, alice, 'start')
    server.clock.advance(5_000)
    // Starting again while a session runs answers with the running one. The start time checked
    // below stays 10:00:00, not five seconds later.
    const again = await meditate(server, alice, 'start')
    expect(again.data?.id).toBe(first.data?.id)

    server.clock.set(at('2026-01-15T10:10:00+08:00'))
    // Ten minutes have passed, but a running session adds nothing to the duration until it ends.
    expect(await state(alice)).toEqual({
      duration: 0,
      flag: 2,
      startTime: at('2026-01-15T10:00:00+08:00'),
      id: first.data?.id,
    })

    // An empty id stands for whichever session the member has running.
    expect((await meditate(server, alice, 'end', { meditateId: '' })).base.code).toBe(ResultCode.SUCCESS)
    expect(await state(alice)).toEqual({ duration: 600, flag: 1, startTime: at('2026-01-15T10:00:00+08:00'), id: '' })

    // Ten full minutes at 0.01 a minute.
    expect(await journalOf(alice)).toEqual([{ amount: 1000, reason: 'meditation' }])
    // The balance must agree with the journal: 10 minutes at 100 units is 1000.
    expect(await balanceOf(server.db, alice.userId, 'pill')).toBe(1000)
  })

  it.each([
    { name: 'the same id', ids: ['id', 'id'] },
    { name: 'an empty id', ids: ['', ''] },
    { name: 'the id and an empty one', ids: ['id', ''] },
  ])('books the income once when end arrives twice at the same time with $name', async ({ ids }) => {
    const bob = await newMember()
    server.clock.set(at('2026-01-15T09:00:00+08:00'))
    const started = await meditate(server, bob, 'start')
    server.clock.set(at('2026-01-15T09:30:00+08:00'))
    // The word 'id' in the table is swapped for the real id, known only after the start. Both
    // requests are sent before either is answered, so they compete for the same running row.
    const answers = await Promise.all(
      ids.map((id) => meditate(server, bob, 'end', { meditateId: id === 'id' ? started.data?.id : '' })),
    )

    // Which request wins is left open, and so is the loser's code; only the number of successes is
    // fixed.
    expect(answers.filter((a) => a.base.code === ResultCode.SUCCESS)).toHaveLength(1)
    // Thirty minutes make 3000 units. Paying both requests would show as a second row and a
    // doubled balance.
    expect(await journalOf(bob)).toEqual([{ amount: 3000, reason: 'meditation' }])
    expect(await balanceOf(server.db, bob.userId, 'pill')).toBe(3000)
  })

  it("counts days in the members' time zone: an evening session stays on its day, one over midnight counts on both", async () => {
    const carol = await newMember()
    await sit(server, carol, '2026-01-10T08:00:00+08:00', '2026-01-10T08:05:00+08:00')
    // 11 January left out: the streak starts after it.
    await sit(server, carol, '2026-01-12T23:50:00+08:00', '2026-01-13T00:20:00+08:00')
    await sit(server, carol, '2026-01-14T21:00:00+08:00', '2026-01-14T21:30:00+08:00')

    server.clock.set(at(NOON))
    // The session over midnight gives 10 minutes to the 12th and 20 to the 13th, hence 0.1 and
    // 0.2. The sign is 3, for the 12th, 13th and 14th, since the 15th has nothing yet.
    const month = (await meditate(server, carol, 'list', { year: 2026, month: 1 })).data
    expect(month?.sign).toBe(3)
    expect(month?.dates).toHaveLength(31)
    // The list holds the whole month from the 1st, so day n stands at index n - 1.
    const day = (n: number) => month?.dates[n - 1]
    expect([10, 11, 12, 13, 14, 15].map(day)).toEqual([
      { date: '2026-01-10', status: 1, income: 0.05 },
      { date: '2026-01-11', status: 0, income: 0 },
      { date: '2026-01-12', status: 1, income: 0.1 },
      { date: '2026-01-13', status: 1, income: 0.2 },
      { date: '2026-01-14', status: 1, income: 0.3 },
      { date: '2026-01-15', status: 0, income: 0 },
    ])

    // A session today lengthens the streak; the week runs Monday 12 to Sunday 18.
    await sit(server, carol, '2026-01-15T07:00:00+08:00', '2026-01-15T07:01:00+08:00')
    // One minute on the 15th is enough to mark it. Days still to come are listed with status 0, so
    // the week keeps its seven entries.
    const week = (await meditate(server, carol, 'week')).data
    expect(week?.sign).toBe(4)
    expect(week?.dates.map((d) => `${d.date.slice(8)}:${d.status}`)).toEqual([
      '12:1',
      '13:1',
      '14:1',
      '15:1',
      '16:0',
      '17:0',
      '18:0',
    ])
  })

  // These days run over a weekend into a new week, so three of the four lie before the Monday on
  // which the week's answer begins.
  const FRIDAY_TO_MONDAY = ['2026-01-09', '2026-01-10', '2026-01-11', '2026-01-12']
  const OVER_NEW_YEAR = ['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01']
  it.each([
    // The streak reaches back past the week's Monday.
    { read: 'week', days: FRIDAY_TO_MONDAY, now: '2026-01-12T12:00', sign: 4, marked: ['2026-01-12'] },
    // Nothing yet today, Tuesday: the streak ends yesterday.
    { read: 'week', days: FRIDAY_TO_MONDAY, now: '2026-01-13T12:00', sign: 4, marked: ['2026-01-12'] },
    // A new week with nothing in it, and yesterday was Sunday, not meditated.
    { read: 'week', days: FRIDAY_TO_MONDAY, now: '2026-01-19T12:00', sign: 0, marked: [] },
    // The streak reaches back into December, which January's calendar does not show.
    { read: 'list', days: OVER_NEW_YEAR, now: '2026-01-02T12:00', sign: 4, marked: ['2026-01-01'] },
  ] as const)(
    'counts a streak over days the $read does not show (now $now)',
    async ({ read, days, now, sign, marked }) => {
      const dave = await newMember()
      // The sessions are made one after another because each moves the shared clock.
      for (const date of days) await sit(server, dave, `${date}T08:00:00+08:00`, `${date}T08:05:00+08:00`)
      server.clock.set(at(`${now}:00+08:00`))
      const answer = (
        read === 'week'
          ? await meditate(server, dave, 'week')
          : await meditate(server, dave, 'list', { year: 2026, month: 1 })
      ).data
      expect(answer?.sign).toBe(sign)
      // The sign and the marked days are checked apart: the streak may be longer than what the
      // calendar shows.
      expect(answer?.dates.filter((d) => d.status === 1).map((d) => d.date)).toEqual(marked)
    },
  )

  // The calendar's own read looks 15 days back for the streak; a streak reaching that far is read on, 32
  // days, then 64, … further. Each streak here follows a day off and one more meditated day before it.
  it.each([
    { length: 15, last: '2026-01-15' },
    { length: 16, last: '2026-01-15' },
    { length: 16, last: '2026-01-14' },
    { length: 17, last: '2026-01-15' },
    { length: 48, last: '2026-01-15' },
    { length: 49, last: '2026-01-14' },
    { length: 130, last: '2026-01-15' },
  ])('counts a streak of $length days up to $last, however far back it reaches', async ({ length, last }) => {
    const erin = await newMember()
    // Both ends count, so 15 days up to 15 January begin on the 1st, 14 days earlier.
    const first = addDays(last, 1 - length)
    // The extra day lies two before the first, leaving one day off between. A count that skipped
    // over the gap would come out one too high.
    for (const date of [addDays(first, -2), ...Array.from({ length }, (_, i) => addDays(first, i))])
      await sit(server, erin, `${date}T08:00:00+08:00`, `${date}T08:01:00+08:00`)
    // With the last session on the 14th, today has none yet and the streak must still count from
    // yesterday.
    server.clock.set(at(NOON))
    expect((await meditate(server, erin, 'week')).data?.sign).toBe(length)
  })

  it("pays the day's full minutes, so short sessions add up", async () => {
    const dan = await newMember()
    await sit(server, dan, '2026-01-15T08:00:00+08:00', '2026-01-15T08:01:30+08:00')
    await sit(server, dan, '2026-01-15T09:00:00+08:00', '2026-01-15T09:01:30+08:00')
    // Ninety seconds pay one full minute, 100. After the second session the day has 180 seconds,
    // three minutes, of which one is paid, so it brings 200. Rounding each session by itself would
    // lose a minute.
    expect((await journalOf(dan)).map((r) => r.amount)).toEqual([100, 200])
  })

  it.each([
    {
      name: 'read after the cap',
      // This read ends the session, so the end request that follows finds nothing running; in the
      // other case that request does the ending itself.
      finish: (m: MemberRecord) => meditate(server, m, 'get'),
      endAnswer: ResultCode.MEDITATION_NOT_RUNNING,
    },
    { name: 'ended late', finish: async () => undefined, endAnswer: ResultCode.SUCCESS },
  ])('counts an over-long session only up to the cap when $name', async ({ finish, endAnswer }) => {
    const erin = await newMember()
    server.clock.set(at('2026-01-15T08:00:00+08:00'))
    await meditate(server, erin, 'start')
    // Five hours after the start, 300 minutes, which is beyond the 240 that count.
    server.clock.set(at('2026-01-15T13:00:00+08:00'))
    await finish(erin)
    expect((await meditate(server, erin, 'end', { meditateId: '' })).base.code).toBe(endAnswer)

    // 240 minutes counted; the daily 120 rewarded minutes at 0.01 pay 1.2.
    expect(await state(erin)).toMatchObject({ duration: 240 * 60, flag: 1, id: '' })
    expect(await journalOf(erin)).toEqual([{ amount: 12000, reason: 'meditation' }])
  })

  it("refuses to end what is not the member's running session", async () => {
    const frank = await newMember()
    const grace = await newMember()
    const started = await meditate(server, frank, 'start')
    const id = started.data?.id

    // Another member's session gets the same answer as an id that does not exist.
    expect((await meditate(server, grace, 'end', { meditateId: id })).base.code).toBe(ResultCode.MEDITATION_NOT_FOUND)
    // An empty id asks for the member's own running session, and this member has none.
    expect((await meditate(server, grace, 'end', { meditateId: '' })).base.code).toBe(ResultCode.MEDITATION_NOT_RUNNING)
    expect((await meditate(server, frank, 'end', { meditateId: 'abc' })).base.code).toBe(
      ResultCode.MEDITATION_NOT_FOUND,
    )
    expect((await meditate(server, frank, 'end', { meditateId: '99999999999' })).base.code).toBe(
      ResultCode.MEDITATION_NOT_FOUND,
    )
    // None of the refused requests may have ended the session.
    expect((await state(frank))?.flag).toBe(2)

    server.clock.advance(60_000)
    // Leaving the id out works like sending it empty. Naming the session once more then gets its
    // own code for having ended, distinct from not found.
    expect((await meditate(server, frank, 'end', {})).base.code).toBe(ResultCode.SUCCESS)
    expect((await meditate(server, frank, 'end', { meditateId: id })).base).toEqual({
      code: ResultCode.MEDITATION_ENDED,
      msg: '本次打坐已结束',
    })
  })

  it.each(['start', 'end', 'get', 'list', 'week'])(
    'refuses %s for a uid the token does not belong to',
    async (path) => {
      const henry = await newMember()
      const ivy = await newMember()
      // One body carries the fields for each of the five paths, so the uid is the reason for the
      // refusal.
      const body = { uid: henry.userId, year: 2026, month: 1, meditateId: '' }
      const answer = await post(server, `/user/meditate/${path}`, body, ivy.token)
      expect(answer.base.code).toBe(ResultCode.WRONG_MEMBER)
      // For `start` this shows that no session was opened in the other member's name.
      expect((await state(henry))?.flag).toBe(1)
    },
  )

  it.each([
    { year: 2026, month: 13, code: ResultCode.MEDITATION_MONTH_INVALID },
    { year: '2026', month: '0', code: ResultCode.MEDITATION_MONTH_INVALID },
    { year: 'abc', month: 1, code: ResultCode.MEDITATION_MONTH_INVALID },
    { year: '20 26', month: '1', code: ResultCode.MEDITATION_MONTH_INVALID },
    { year: 1969, month: 12, code: ResultCode.MEDITATION_MONTH_INVALID },
    { year: '2026', month: '02', code: ResultCode.SUCCESS },
  ])('answers year $year month $month with $code', async ({ year, month, code }) => {
    const jack = await newMember()
    // Year and month may come as numbers or as digits in a string, with a leading zero allowed.
    // Text that is not a number gets the same code as a month out of range.
    const answer = await meditate(server, jack, 'list', { year, month })
    expect(answer.base.code).toBe(code)
    if (code === ResultCode.MEDITATION_MONTH_INVALID) expect(answer.base.msg).toBe('年份或月份有误')
    if (code === ResultCode.SUCCESS) expect(answer.data?.dates.map((d) => d.date).at(-1)).toBe('2026-02-28')
  })

  it('refuses a year that is not a whole number as a malformed body', async () => {
    const kate = await newMember()
    // A fractional number fails as a malformed body, before the check that gives the year and
    // month their own code.
    const answer = await post(server, '/user/meditate/list', { uid: kate.userId, year: 2026.5, month: 1 }, kate.token)
    expect(answer.base.code).toBe(ResultCode.BAD_REQUEST)
  })
})
