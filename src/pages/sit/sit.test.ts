/*
 * Tests the meditation screen with its calendar and clock against a test server, and the day cell
 * rule on its own. Opening the screen fetches the month and the day's duration, and the duration
 * answer decides whether the clock runs. Two clocks matter here: the server's dates the sittings,
 * and the app platform's drives the tick, so a test moves whichever one its expectation depends
 * on. Tests that need a signed-in member use a fresh one, because sittings left by another test
 * would change the totals and the streak.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { watchSyncEffect } from 'vue'
import { useTestServer } from '@server/testing/fixture'
import type { TestServer } from '@server/testing/testServer'
import { meditate, sit as sitBetween } from '@server/testing/meditation'
import { dayCell, type CalendarDay } from './parts/calendar'
import { openApp, UNREACHABLE, type OpenedApp } from '../../testing/openApp'
import Sit from './sit'

const SIT = '/pages/sit/sit'
const screens = { [SIT]: Sit }

describe('meditation screen', () => {
  const handle = useTestServer()
  let server: TestServer
  // The server is read from the handle in a hook rather than while the tests are being collected,
  // so helpers such as openSit can use it directly.
  beforeAll(() => {
    server = handle.server
  })

  /** A fresh member, since each test sits on its own days. */
  const member = async () => (await handle.addMembers(1))[0]

  /**
   * Signed in at `now` (noon in Shanghai, early morning in UTC: the same date in both), then the screen.
   * `before` runs in between, with the record (and token) of this sign-in.
   */
  async function openSit(now: string, before?: (opened: OpenedApp) => Promise<void>) {
    const opened = await openApp(server, { as: await member(), screens, now })
    // Sittings must exist before the screen opens, because onLoad fetches the calendar and the
    // duration straight away.
    await before?.(opened)
    const screen = await opened.open<Sit>(SIT)
    return { ...opened, screen }
  }

  describe('calendar', () => {
    // weekWindow slices from today - 2 to today + 5. Day 15 gives slice(13, 20), the days 14 to
    // 20; day 1 gives slice(0, 6), since the start is held at 0; day 31 gives slice(29, 36), which
    // ends with the month at 30 and 31.
    it.each([
      {
        name: 'the 1st: today and the five days after',
        now: '2026-03-01T04:00:00Z',
        days: 1,
        part: ['1', '2', '3', '4', '5', '6'],
      },
      {
        name: 'a day mid-month: yesterday, today and five more',
        now: '2026-03-15T04:00:00Z',
        days: 15,
        part: ['14', '15', '16', '17', '18', '19', '20'],
      },
      { name: 'the last day: yesterday and today only', now: '2026-03-31T04:00:00Z', days: 31, part: ['30', '31'] },
    ])('compact window on $name', async ({ now, days, part }) => {
      const { screen } = await openSit(now)
      expect({ year: screen.year, mouth: screen.mouth, days: screen.days }).toEqual({ year: 2026, mouth: 3, days })
      expect(screen.ditateinfo.map((d) => d.date)).toHaveLength(31)
      expect(screen.part.map((d) => d.date)).toEqual(part)
    })

    // January and December are where the month wraps: 1 - 1 = 0 becomes 12 with the year lowered,
    // and 12 + 1 = 13 becomes 1 with the year raised. The 28 days of February 2026 show that the
    // list follows the month paged to.
    it.each([
      {
        name: 'back from January to December of the year before',
        now: '2026-01-15T04:00:00Z',
        turn: 'lastpage',
        year: 2025,
        month: 12,
        length: 31,
      },
      {
        name: 'forward from December to January of the year after',
        now: '2026-12-15T04:00:00Z',
        turn: 'nextpage',
        year: 2027,
        month: 1,
        length: 31,
      },
      {
        name: 'back from March to February',
        now: '2026-03-15T04:00:00Z',
        turn: 'lastpage',
        year: 2026,
        month: 2,
        length: 28,
      },
    ] as const)('pages $name', async ({ now, turn, year, month, length }) => {
      const { screen, net } = await openSit(now)
      await screen[turn]()
      expect({ year: screen.year, mouth: screen.mouth }).toEqual({ year, mouth: month })
      // The first request, for the current month, came from onLoad, so the page turn is the last
      // one.
      expect(net.bodies('/user/meditate/list').at(-1)).toMatchObject({ year, month })
      expect(screen.ditateinfo).toHaveLength(length)
    })

    it('draws the days meditated before today as done, today with its income, the rest as coming', async () => {
      const { screen } = await openSit('2026-03-15T04:00:00Z', async ({ member }) => {
        await sitBetween(server, member!, '2026-03-14T10:00:00+08:00', '2026-03-14T10:30:00+08:00')
        await sitBetween(server, member!, '2026-03-15T09:00:00+08:00', '2026-03-15T09:20:00+08:00')
        // The second sitting ended at 09:20 in Shanghai; noon of that day is restored so that the
        // 15th is today when the screen loads.
        server.clock.set(Date.parse('2026-03-15T04:00:00Z'))
      })
      // Sittings on the 14th and the 15th make a streak of two days.
      expect(screen.sign).toBe(2)
      const cell = (date: string) =>
        dayCell(
          screen.part.find((d) => d.date === date)!,
          screen.today,
          { year: screen.year, month: screen.mouth },
        )
      expect(cell('14')).toMatchObject({ style: 'past', check: true, label: '3.14' })
      expect(cell('15')).toMatchObject({ style: 'today', check: false, label: '今天' })
      expect(cell('15').income).toBeGreaterThan(0)
      expect(cell('16')).toMatchObject({ style: 'coming', check: false, label: '3.16', income: 0 })
    })
  })

  // Both cases leave getmeditate without a month to show: a refusal returns before the list is
  // filled, and loading is cleared in a finally block, so a call that throws clears it too.
  it.each([
    {
      name: 'the service refuses a visitor',
      show: async () => (await openApp(server, { screens })).open<Sit>(SIT),
    },
    {
      name: 'the service cannot be reached',
      show: async () => (await openApp(UNREACHABLE)).open<Sit>(SIT),
    },
  ])('stops showing the calendar as loading when $name', async ({ show }) => {
    const screen = await show()
    expect(screen.loading).toBe(false)
    expect(screen.ditateinfo).toEqual([])
  })

  describe('day cell rule', () => {
    const day = (date: string, status: number): CalendarDay => ({ date, status, income: 0.2 })
    it.each([
      { name: 'done before today', day: day('5', 1), style: 'past', check: true, label: '4.5' },
      { name: 'done today', day: day('12', 1), style: 'today', check: false, label: '今天' },
      { name: 'today not yet done', day: day('12', 0), style: 'coming', check: false, label: '4.12' },
      { name: 'missed before today', day: day('3', 0), style: 'coming', check: false, label: '4.3' },
      { name: 'after today', day: day('20', 0), style: 'coming', check: false, label: '4.20' },
    ])('$name', ({ day: d, style, check, label }) => {
      // Both the past and the today style require status 1. A missed day 3 and a today not yet
      // done therefore fall through to coming, and today then carries its plain label 4.12.
      expect(dayCell(d, { year: 2026, month: 4, day: 12 }, { year: 2026, month: 4 })).toEqual({
        style,
        check,
        label,
        income: 0.2,
      })
    })

    // Dates are compared as numbers. With today at 20260412, the 12th of March is 20260312 and
    // thus past, the 12th of May is 20260512 and thus coming even with status 1, and April 2025
    // gives 20250412, again past.
    it.each([
      { name: 'the month before', shown: { year: 2026, month: 3 }, style: 'past', label: '3.12' },
      { name: 'the month after', shown: { year: 2026, month: 5 }, style: 'coming', label: '5.12' },
      { name: 'the same month a year before', shown: { year: 2025, month: 4 }, style: 'past', label: '4.12' },
    ])("shows today's day number in $name as an ordinary day, not as today", ({ shown, style, label }) => {
      expect(dayCell(day('12', 1), { year: 2026, month: 4, day: 12 }, shown)).toMatchObject({ style, label })
    })
  })

  describe('clock', () => {
    it('resumes a session started elsewhere: end button, counted from its start, no start call', async () => {
      const { screen, net, app } = await openSit('2026-03-15T04:00:00Z', async ({ member }) => {
        await sitBetween(server, member!, '2026-03-15T11:40:00+08:00', '2026-03-15T11:50:00+08:00')
        // The running session starts at 11:58:30 and the screen opens at 12:00:00, which accounts
        // for 90 seconds on top of the ten minutes already ended.
        server.clock.set(Date.parse('2026-03-15T11:58:30+08:00'))
        await meditate(server, member!, 'start')
        server.clock.set(Date.parse('2026-03-15T04:00:00Z'))
      })
      expect(screen.endsit).toBe(true)
      // The session is picked up from the duration answer, whose flag 2 leads to addtime; a start
      // call would ask the service for a second session.
      expect(net.count('/user/meditate/start')).toBe(0)
      // 600 s ended earlier today and 90 s of the running session.
      expect(screen.timecount).toBe(690)
      // 690 seconds are 11 × 60 + 30, so the clock reads 0 hours, 11 minutes and 30 seconds.
      expect([screen.hour, screen.minute, screen.timeCount]).toEqual([0, 11, 30])
      await app.platform.clock.advanceAsync(2000)
      expect(screen.timeCount).toBe(32)
    })

    it("shows the day's seconds but does not run when idle", async () => {
      const { screen, app } = await openSit('2026-03-15T04:00:00Z', async ({ member }) => {
        await sitBetween(server, member!, '2026-03-15T11:00:00+08:00', '2026-03-15T11:01:05+08:00')
        server.clock.set(Date.parse('2026-03-15T04:00:00Z'))
      })
      // The 65 seconds come from an ended sitting. The clock takes over the total, but the end
      // button stays hidden and no tick is started.
      expect(screen.endsit).toBe(false)
      expect([screen.hour, screen.minute, screen.timeCount]).toEqual([0, 1, 5])
      await app.platform.clock.advanceAsync(3000)
      expect(screen.timecount).toBe(65)
    })

    it('two taps on "开始打坐" send two starts and run one tick', async () => {
      const { screen, net, app } = await openSit('2026-03-15T04:00:00Z')
      // startsit has no guard against a call in progress, so both requests go out before either is
      // answered.
      await Promise.all([screen.startsit(), screen.startsit()])
      expect(net.count('/user/meditate/start')).toBe(2)
      expect(screen.endsit).toBe(true)
      await app.platform.clock.advanceAsync(3000)
      // Two ticks running side by side would have counted 6 in these three seconds.
      expect(screen.timecount).toBe(3)
    })

    it('ends the session it started: the tick stops and the clock keeps its value', async () => {
      const { screen, net, app } = await openSit('2026-03-15T04:00:00Z')
      await screen.startsit()
      const id = screen.id
      await app.platform.clock.advanceAsync(5000)
      // Advancing the app's clock moves only the tick. The server's clock has to move by the same
      // 5 seconds for the session to have lasted as long there.
      server.clock.advance(5000)
      await screen.meditation()
      expect(net.bodies('/user/meditate/end')).toEqual([{ uid: screen.uid, meditateId: id }])
      expect(screen.endsit).toBe(false)
      // Three more seconds pass after the end; a tick still running would bring the count to 8.
      await app.platform.clock.advanceAsync(3000)
      expect(screen.timecount).toBe(5)
      expect([screen.hour, screen.minute, screen.timeCount]).toEqual([0, 0, 5])
    })

    it('stops the tick even when the service refuses the end', async () => {
      const { screen, app } = await openSit('2026-03-15T04:00:00Z')
      // addtime is local and sends no start, so the tick runs here while the service knows of no
      // session.
      screen.addtime()
      await app.platform.clock.advanceAsync(2000)
      // Nothing runs on the service, so the end is refused.
      await screen.meditation()
      expect(screen.endsit).toBe(false)
      await app.platform.clock.advanceAsync(2000)
      expect(screen.timecount).toBe(2)
    })

    it('keeps the start button and runs nothing when the start is refused', async () => {
      const opened = await openApp(server, { screens })
      const screen = await opened.open<Sit>(SIT)
      // A refused start returns before addtime, so neither the end button nor the tick appears.
      await screen.startsit()
      expect(opened.net.count('/user/meditate/start')).toBe(1)
      expect(screen.endsit).toBe(false)
      await opened.app.platform.clock.advanceAsync(2000)
      expect(screen.timecount).toBe(0)
    })

    it('draws each second of the tick', async () => {
      const { screen, app } = await openSit('2026-03-15T04:00:00Z')
      await screen.startsit()
      const drawn: number[] = []
      // The effect runs once when created, which records the 0, and then synchronously on each
      // change. A batched effect could merge several ticks into one run and miss a second.
      const stop = watchSyncEffect(() => drawn.push(screen.timeCount))
      await app.platform.clock.advanceAsync(2000)
      stop()
      expect(drawn).toEqual([0, 1, 2])
    })

    it('stops the tick when the screen closes', async () => {
      const opened = await openApp(server, { as: await member(), screens, now: '2026-03-15T04:00:00Z' })
      const screen = await opened.open<Sit>(SIT)
      await screen.startsit()
      await opened.app.platform.clock.advanceAsync(1000)
      // Going back closes the screen, and its onUnload stops the clock; the count then stays at
      // the one second reached before.
      await opened.app.stack.navigateBack()
      await opened.app.platform.clock.advanceAsync(3000)
      expect(screen.timecount).toBe(1)
    })
  })
})
