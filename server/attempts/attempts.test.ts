/*
 * Runs checked secrets and capped uses against a test server's database at chosen moments, so that
 * half-hour and hour periods pass without waiting. The limit tests set the server's clock, which
 * the service reads for itself, while the cap tests pass the time in as an argument. No real
 * secret is involved: a callback answers right or wrong, and the tests look at how many may still
 * be wrong and when a hold ends. Bursts are started together to show that the counting also holds
 * when attempts overlap.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/fixture'
import { checkedAttempt, clearAttempts, PENDING_STALE_MS, takeAttempt, type Checked } from './service'

const MINUTE = 60_000
/** A half hour of the clock: where the old windows began and ended. */
const HALF_HOUR_MARK = Date.UTC(2026, 0, 15, 4, 30, 0)

describe('sliding limits', () => {
  const t = useTestServer()
  const limit = { max: 5, periodMs: 30 * MINUTE }
  let subjects = 0
  // Hands out a new subject on each call (s1, s2, ...), so failures and holds left by one test do
  // not count in the next.
  const counter = () => ({ kind: 'test', subject: `s${(subjects += 1)}`, source: '' })
  const at = (ms: number) => t.server.clock.set(ms)
  const check = (subject: ReturnType<typeof counter>, right: boolean) =>
    checkedAttempt(t.server, subject, limit, async () => right)
  // Makes the attempts one after another, because they share one clock: moving it while an attempt
  // runs would change the time that attempt fails at. The clock stays at the last time given, and
  // later checks in a test rely on that.
  const wrongAt = async (subject: ReturnType<typeof counter>, times: number[]) => {
    const outcomes: Checked[] = []
    for (const time of times) {
      at(time)
      outcomes.push(await check(subject, false))
    }
    return outcomes
  }

  it('holds a whole period from the wrong attempt that reached the limit, not to the next mark of the clock', async () => {
    const subject = counter()
    const start = HALF_HOUR_MARK - 30 * MINUTE
    // The fifth failure falls at minute 29, one minute before the mark of the clock. Its hold runs
    // 30 minutes from there, to minute 59, instead of ending at minute 30.
    const outcomes = await wrongAt(
      subject,
      [0, 1, 2, 3, 29].map((m) => start + m * MINUTE),
    )
    expect(outcomes.map((o) => (o.outcome === 'wrong' ? o.left : o.outcome))).toEqual([4, 3, 2, 1, 0])
    expect(outcomes[4]).toEqual({ outcome: 'wrong', left: 0, heldUntil: start + 59 * MINUTE })

    // One millisecond before the end even a right secret is answered with the hold. At the end
    // itself the check goes through, because a hold counts only while its end is later than now,
    // and the failure from minute 29 is then exactly a period old and no longer counted.
    at(start + 59 * MINUTE - 1)
    expect(await check(subject, true)).toEqual({ outcome: 'held', until: start + 59 * MINUTE })
    at(start + 59 * MINUTE)
    expect(await check(subject, true)).toEqual({ outcome: 'right' })
  })

  it('lets no more than the limit through across a mark of the clock', async () => {
    const subject = counter()
    // These times run backwards, from one to four seconds before the mark. That does not matter to
    // the count, which asks only whether an entry is later than the start of the stretch.
    await wrongAt(
      subject,
      [1, 2, 3, 4].map((s) => HALF_HOUR_MARK - s * 1000),
    )
    const [fifth] = await wrongAt(subject, [HALF_HOUR_MARK + 1000])
    expect(fifth).toMatchObject({ outcome: 'wrong', left: 0 })
    expect(await check(subject, false)).toMatchObject({ outcome: 'held' })
  })

  it('forgets each wrong attempt a whole period after it was made', async () => {
    const subject = counter()
    const start = HALF_HOUR_MARK + 3 * MINUTE
    await wrongAt(subject, [start, start + MINUTE, start + 2 * MINUTE, start + 3 * MINUTE])
    // At minute 30 the stretch begins just after `start`, so the failure made at `start` has
    // dropped out. Three older ones and this one make four, which leaves one of five.
    const [after] = await wrongAt(subject, [start + 30 * MINUTE])
    // The first is out of the stretch, the other three and this one are in it.
    expect(after).toEqual({ outcome: 'wrong', left: 1, heldUntil: undefined })
  })

  it('does not charge a right secret, and clearing forgets the wrong ones and the hold', async () => {
    const subject = counter()
    at(HALF_HOUR_MARK)
    for (let i = 0; i < 4; i++) await check(subject, false)
    // Four failures leave one free place. Each right check takes it as pending and gives it back,
    // so ten in a row pass, and the next wrong one is still the fifth failure.
    for (let i = 0; i < 10; i++) expect(await check(subject, true)).toEqual({ outcome: 'right' })
    expect(await check(subject, false)).toMatchObject({ outcome: 'wrong', left: 0 })
    await clearAttempts(t.server.db, subject.kind, subject.subject)
    // Four left shows that both parts were cleared: a remaining hold would answer `held`, and
    // remaining failures would lower the number.
    expect(await check(subject, false)).toEqual({ outcome: 'wrong', left: 4, heldUntil: undefined })
  })

  it('checks at most the limit of a burst of wrong secrets and holds the rest, however many arrive at once', async () => {
    const subject = counter()
    at(HALF_HOUR_MARK)
    let compared = 0
    const outcomes = await Promise.all(
      Array.from({ length: 30 }, () =>
        checkedAttempt(t.server, subject, limit, async () => {
          compared += 1
          // The pause keeps the first five checks pending while the others arrive. Those find the
          // limit possibly full and wait, and the fifth failure then sets the hold that answers
          // the remaining 25.
          await new Promise((resolve) => setTimeout(resolve, 5))
          return false
        }),
      ),
    )
    expect(compared).toBe(5)
    expect(outcomes.filter((o) => o.outcome === 'wrong')).toHaveLength(5)
    expect(outcomes.filter((o) => o.outcome === 'held')).toHaveLength(25)
  })

  it('lets a burst of right secrets all through, a few at a time', async () => {
    const subject = counter()
    at(HALF_HOUR_MARK)
    let inFlight = 0
    let most = 0
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, () =>
        checkedAttempt(t.server, subject, limit, async () => {
          inFlight += 1
          // Records the highest number of callbacks running at once. It cannot pass five, since a
          // check gets its pending row before its callback starts and gives it up only after the
          // callback has ended.
          most = Math.max(most, inFlight)
          await new Promise((resolve) => setTimeout(resolve, 5))
          inFlight -= 1
          return true
        }),
      ),
    )
    expect(outcomes.every((o) => o.outcome === 'right')).toBe(true)
    expect(most).toBeLessThanOrEqual(5)
  })

  it('counts a check whose process never ended it as wrong once it is stale', async () => {
    const subject = counter()
    at(HALF_HOUR_MARK)
    // Five checks begun that never end: the next one waits for them until they are stale.
    for (let i = 0; i < 5; i++)
      void checkedAttempt(t.server, subject, limit, () => new Promise<boolean>(() => undefined))
    const pending = () => t.server.db.selectFrom('attempt_log').select('id').where('state', '=', 'pending').execute()
    // All five rows must be written before the next check begins, or that check could take one of
    // the five places itself.
    while ((await pending()).length < 5) await new Promise((resolve) => setTimeout(resolve, 10))
    // Not awaited yet, since it can only wait while the clock stands still. The call reads the
    // time before the clock is advanced, so its first try finds five fresh pending checks.
    const next = check(subject, true)
    t.server.clock.advance(PENDING_STALE_MS)
    // After the advance the five checks are exactly 60 seconds old, which already counts as stale
    // and therefore as failed. The waiting check sets the hold itself, from the advanced time: 1 +
    // 30 = 31 minutes after the mark.
    expect(await next).toEqual({ outcome: 'held', until: HALF_HOUR_MARK + PENDING_STALE_MS + limit.periodMs })
  })
})

describe('sliding caps', () => {
  const t = useTestServer()
  const cap = { max: 3, periodMs: 60 * MINUTE }
  const hour = Date.UTC(2026, 0, 15, 5, 0, 0)
  const take = (subject: string, time: number) =>
    takeAttempt(t.server.db, { kind: 'test-cap', subject, source: '' }, cap, time)

  it('allows the cap in any stretch of the period, and the next use once the oldest is a period old', async () => {
    // Uses at 04:57, 04:58 and 04:59 fill the cap. The one refused at 05:01 may be retried at
    // 05:57, an hour after the oldest.
    const uses = [hour - 3 * MINUTE, hour - 2 * MINUTE, hour - MINUTE]
    for (const time of uses) expect((await take('a', time)).allowed).toBe(true)
    // A new hour of the clock begins no new count.
    expect(await take('a', hour + MINUTE)).toEqual({ allowed: false, retryAt: hour + 57 * MINUTE })
    // Refused uses are not logged, so these tries do not push the retry time back. At 05:57 the
    // use from 04:57 drops out and one place opens; the second use at that same moment is refused
    // again.
    expect((await take('a', hour + 57 * MINUTE - 1)).allowed).toBe(false)
    expect((await take('a', hour + 57 * MINUTE)).allowed).toBe(true)
    expect((await take('a', hour + 57 * MINUTE)).allowed).toBe(false)
  })

  it('counts a burst at once exactly', async () => {
    // Each use locks the counter's row before it reads the log, so the ten transactions count one
    // after another and the fourth already sees three uses.
    const taken = await Promise.all(Array.from({ length: 10 }, () => take('b', hour)))
    expect(taken.filter((r) => r.allowed)).toHaveLength(3)
  })
})
