/*
 * Drives the energy axis endpoints and the daily pay run against a test server, then checks the
 * answers together with stored rows and ledger balances. Each of the three blocks sets up its own
 * server and members: catalogue and exchanges, exchanges racing one another, and production over
 * simulated days. Within a block the tests share that state, so order matters: the last test needs
 * the holding bought by the one before it. Ledger balances are in ten-thousandths of a pill, while
 * the endpoints answer in pills.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { setRealNameState } from '../auth/repository'
import { house, HOUSE } from '../ledger/accounts'
import { checkLedger } from '../ledger/check'
import { balanceOf, holderBalance } from '../ledger/repository'
import { activateTrial, buyAxes } from '../testing/energy'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call, digest } from '../testing/requests'
import { givePills, PAY_PASSWORD } from '../testing/wallet'
import { produce } from './production'

/**
 * Takes an ISO time with its offset, so a test can name a local moment whatever time zone the
 * machine runs in.
 */
const at = (iso: string) => Date.parse(iso)

describe('the energy axis catalogue and exchanges', () => {
  const t = useTestServer({ members: 2 })
  const list = async (who: TestMember) =>
    (await call(t.server, '/energy/axis/list', { uid: who.userId }, who.token)).data ?? []
  const pills = (who: TestMember) => balanceOf(t.server.db, who.userId, 'pill')

  it('lists the trial axis first and five priced kinds with pictures, caps and two-clause rewards', async () => {
    const kinds = await list(t.members[0])
    expect(kinds.map((k) => [k.id, k.name, k.price, k.maxNum, k.userNum])).toEqual([
      ['1', '试炼能量轴', 0, 1, 0],
      ['2', '初级能量轴', 10, 10, 0],
      ['3', '中级能量轴', 50, 5, 0],
      ['4', '高级能量轴', 200, 3, 0],
      ['5', '超级能量轴', 500, 2, 0],
      ['6', '至尊能量轴', 1000, 1, 0],
    ])
    // The clauses are parted by a full-width comma; only the first two are fixed here, so text
    // after them may change freely.
    expect(kinds[1].remarkReward.split('，').slice(0, 2)).toEqual(['每日奖励0.2金丹', '共60天'])
    const picture = await t.server.app.inject({ method: 'GET', url: kinds[1].logo })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  it('exchanges price × number in one booking and counts the units against the cap', async () => {
    const [alice] = t.members
    // 100 pills are 1,000,000 in the ledger. Three units at 10 pills take 300,000, which must
    // leave her with 700,000 and reach the sales account whole.
    await givePills(t.server.db, alice.userId, '100')
    const answer = await buyAxes(t.server, alice, '2', 3)
    expect(answer.base).toEqual({ code: ResultCode.SUCCESS, msg: '兑换成功' })
    expect(await pills(alice)).toBe(700_000)
    expect(await holderBalance(t.server.db, house(HOUSE.sales), 'pill')).toBe(300_000)
    expect((await list(alice))[1].userNum).toBe(3)
    // The cap of kind 2 is 10 and she holds 3, so asking for 8 is refused and the message names
    // the 7 still open.
    expect((await buyAxes(t.server, alice, 2, 8)).base).toEqual({
      code: ResultCode.ENERGY_CAP_REACHED,
      msg: '超出可兑换数量，最多还可兑换7个',
    })
    expect((await buyAxes(t.server, alice, 3, 1, { password: '000000' })).base.code).toBe(ResultCode.PAY_PASSWORD_WRONG)
    // Kind 4 costs 200 pills and she has 70 left: the number is within its cap of 3, so the
    // balance is what refuses it.
    expect((await buyAxes(t.server, alice, 4, 1)).base).toEqual({ code: ResultCode.BALANCE_SHORT, msg: '可用金丹不足' })
    expect((await buyAxes(t.server, alice, 99, 1)).base.code).toBe(ResultCode.ENERGY_KIND_UNKNOWN)
    expect((await buyAxes(t.server, alice, 2, 0)).base.code).toBe(ResultCode.ENERGY_NUMBER_INVALID)
    // None of the five refusals above may have moved a pill.
    expect(await pills(alice)).toBe(700_000)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  // 11 is above the kind's whole cap of 10 and counts as a wrong number, unlike the 8 above, which
  // was only more than she had left. JSON has no undefined, so that case sends a body without the
  // field.
  it.each([0, 'abc', 1.5, '1.5', null, undefined, -1, 11])(
    "refuses a quantity of %j with the exchange's own words and moves nothing",
    async (number) => {
      const [alice] = t.members
      const before = await pills(alice)
      const body = { uid: alice.userId, energyId: 2, fundPassword: digest(PAY_PASSWORD), number }
      expect((await call(t.server, '/energy/axis/buy', body, alice.token)).base).toEqual({
        code: ResultCode.ENERGY_NUMBER_INVALID,
        msg: '请选择正确的兑换数量',
      })
      expect(await pills(alice)).toBe(before)
    },
  )

  it('opens the trial axis only after real-name verification, once', async () => {
    const [, bob] = t.members
    expect((await call(t.server, '/user/auth/info', { uid: bob.userId }, bob.token)).data).toBe(0)
    expect((await activateTrial(t.server, bob)).base).toEqual({
      code: ResultCode.ENERGY_NOT_VERIFIED,
      msg: '实名认证后可激活试炼能量轴',
    })
    // The third argument is the state that /user/auth/info answers from then on: 0 before this
    // call, 1 after it.
    await setRealNameState(t.server.db, bob.userId, 1, 0)
    expect((await call(t.server, '/user/auth/info', { uid: bob.userId }, bob.token)).data).toBe(1)
    expect((await activateTrial(t.server, bob)).base).toEqual({ code: ResultCode.SUCCESS, msg: '激活成功' })
    // The trial axis has a cap of 1, so a second activation gets the cap's code, but with words of
    // its own.
    expect((await activateTrial(t.server, bob)).base).toEqual({
      code: ResultCode.ENERGY_CAP_REACHED,
      msg: '试炼能量轴已激活',
    })
    expect((await list(bob))[0].userNum).toBe(1)
  })
})

describe('caps under simultaneous exchanges', () => {
  const t = useTestServer({ members: 2 })

  it('answers a shortfall in the same words whether it is seen before the booking or by a booking that raced it', async () => {
    const [, bob] = t.members
    // 30 pills pay for three units at 10 each, and the cap of 10 would allow all ten requests, so
    // only the balance can refuse the other seven.
    await givePills(t.server.db, bob.userId, '30')
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        buyAxes(t.server, bob, 2, 1, { key: `short-${String(i).padStart(4, '0')}` }),
      ),
    )
    expect(answers.filter((a) => a.base.code === ResultCode.SUCCESS)).toHaveLength(3)
    const refused = answers.filter((a) => a.base.code !== ResultCode.SUCCESS)
    // Code and words are joined and put in a set: a single differing refusal would add a second
    // entry.
    expect(new Set(refused.map((a) => `${a.base.code} ${a.base.msg}`))).toEqual(new Set(['200501 可用金丹不足']))
  })

  it('50 exchanges at once never take a member past the cap, nor pay for more than they got', async () => {
    const [alice] = t.members
    // The requests ask for 1 and 2 units in turn, 75 in all, or 750 pills. 1,000 pills cover that,
    // so the cap alone decides who is refused. With 9 units taken, a request for 2 fails while one
    // for 1 still fits.
    await givePills(t.server.db, alice.userId, '1000')
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        buyAxes(t.server, alice, 2, 1 + (i % 2), { key: `race-${String(i).padStart(4, '0')}` }),
      ),
    )
    // The counter that the cap is checked against and the holdings bought are separate rows; they
    // must agree, or a refused exchange left one of them behind.
    const units = await t.server.db
      .selectFrom('energy_units')
      .select('units')
      .where('member_id', '=', alice.userId)
      .where('kind_id', '=', 2)
      .executeTakeFirstOrThrow()
    const bought = await t.server.db
      .selectFrom('energy_holdings')
      .select('units')
      .where('member_id', '=', alice.userId)
      .execute()
    const got = bought.reduce((sum, h) => sum + h.units, 0)
    expect(units.units).toBeLessThanOrEqual(10)
    expect(got).toBe(units.units)
    expect(answers.filter((a) => a.base.code === ResultCode.SUCCESS).length).toBe(bought.length)
    // 1,000 pills are 10,000,000 and a unit costs 100,000: with 10 units got, 9,000,000 must
    // remain.
    expect(await balanceOf(t.server.db, alice.userId, 'pill')).toBe(10_000_000 - got * 100_000)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })
})

describe('production', () => {
  const t = useTestServer({ members: 1 })

  it('pays each holding once a local day from the day after, also when run twice and after three days down', async () => {
    const [alice] = t.members
    // Exactly the price of the two units below, so the balance falls to zero and whatever it holds
    // at the end is reward.
    await givePills(t.server.db, alice.userId, '20')
    t.server.clock.set(at('2026-02-01T23:30:00+08:00'))
    await buyAxes(t.server, alice, 2, 2)
    const deps = { db: t.server.db, settings: t.server.settings }
    const holdings = async () =>
      (await call(t.server, '/energy/axis/user/list', { uid: alice.userId }, alice.token)).data ?? []
    const reward = async () =>
      (await call(t.server, '/task/getUserRewardInfo', { base: base(alice.userId) }, alice.token)).data

    // Still the day of the exchange: the first paid day is 2 February, so nothing is due yet.
    expect(await produce(deps, at('2026-02-01T23:59:00+08:00'))).toBe(0)
    expect(await holdings()).toEqual([
      {
        logo: expect.stringMatching(/axis-2\.svg$/),
        name: '初级能量轴',
        amount: 0,
        releaseAmount: 0,
        releaseDays: 0,
        days: 60,
        sequence: at('2026-02-01T23:30:00+08:00'),
      },
    ])

    // 2 February, just after midnight local (still 1 February in UTC): one day, once however often it runs.
    t.server.clock.set(at('2026-02-02T00:05:00+08:00'))
    expect(await produce(deps, t.server.clock.now())).toBe(1)
    // One day is already counted on the holding, so the next one due is 3 February, which is later
    // than today.
    expect(await produce(deps, t.server.clock.now())).toBe(0)
    expect(await holdings()).toMatchObject([{ amount: 0.4, releaseAmount: 0.4, releaseDays: 1 }])
    expect(await reward()).toMatchObject({ energyIncome: 0.4, todayBalance: 0.4 })

    // Down from the 2nd to the morning of the 5th; started again, two runs at once catch up the 3rd to the 5th.
    t.server.clock.set(at('2026-02-05T09:00:00+08:00'))
    // The sum is checked, not each run's share: a run that finds a day already paid leaves the
    // rest of that holding to the other, so how the three days are split depends on timing.
    expect(
      (await Promise.all([produce(deps, t.server.clock.now()), produce(deps, t.server.clock.now())])).reduce(
        (a, b) => a + b,
      ),
    ).toBe(3)
    // Two units at 0.2 a day make 0.4; four days paid make 1.6.
    expect(await holdings()).toMatchObject([{ amount: 0.4, releaseAmount: 1.6, releaseDays: 4 }])
    const days = await t.server.db
      .selectFrom('bookings')
      .select('reference')
      .where('reason', '=', 'energy-reward')
      .orderBy('id')
      .execute()
    // A booking's reference is the holding's id and the day, joined by a colon. The list shows
    // that no day is missing or paid twice.
    expect(days.map((d) => d.reference.split(':')[1])).toEqual(['2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05'])
    expect(await balanceOf(t.server.db, alice.userId, 'pill')).toBe(16_000)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('stops after its days', async () => {
    const [alice] = t.members
    const deps = { db: t.server.db, settings: t.server.settings }
    // Goes on with the holding from the test above, which has 4 of its 60 days paid. The time is
    // far past its end, so the run must stop at the 60th day and not at today.
    await produce(deps, at('2026-12-31T12:00:00+08:00'))
    const [holding] = await t.server.db
      .selectFrom('energy_holdings')
      .selectAll()
      .where('member_id', '=', alice.userId)
      .execute()
    // 60 days at 4,000 make 240,000. Counting 2 February as the first day, the 60th is 2 April.
    expect([holding.release_days, Number(holding.released), holding.last_day]).toEqual([60, 240_000, '2026-04-02'])
  })
})
