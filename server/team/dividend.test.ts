import { describe, expect, it } from 'vitest'
import { checkLedger } from '../ledger/check'
import { holderBalance } from '../ledger/repository'
import { house, HOUSE } from '../ledger/accounts'
import { decide } from '../wallet/extraction'
import { useTestServer } from '../testing/fixture'
import { call } from '../testing/requests'
import { inviteTree } from '../testing/team'
import { extract, givePills, transfer } from '../testing/wallet'
import { divide, FEE_DIVIDEND_REASON, payDividends } from './dividend'

describe('dividing a day of fees', () => {
  it.each([
    { total: 10, weights: [1, 1, 1], shares: [4, 3, 3] },
    { total: 11, weights: [1, 2, 3], shares: [2, 4, 5] },
    { total: 1, weights: [3, 1], shares: [1] },
    { total: 0, weights: [1, 1], shares: [] },
    { total: 5, weights: [0, 0], shares: [] },
    // Large amounts stay exact.
    { total: 9_007_199_254_740_991, weights: [2, 1], shares: [6_004_799_503_160_661, 3_002_399_751_580_330] },
  ])('divides $total by $weights into $shares', ({ total, weights, shares }) => {
    const divided = divide(
      total,
      weights.map((weight, i) => ({ memberId: i + 1, weight })),
    )
    expect(divided.map((share) => share.amount)).toEqual(shares)
    expect(divided.reduce((sum, share) => sum + share.amount, 0)).toBe(shares.reduce((a, b) => a + b, 0))
  })
})

describe('the fee dividend', () => {
  const t = useTestServer({ each: true, settings: { teamDepth: 2 } })
  const at = (iso: string) => Date.parse(iso)

  /** Levels 2 and 3 within reach: one direct invitee, and two; weights 1 and 3. */
  async function smallLevels() {
    const { db } = t.server
    await db
      .updateTable('member_levels')
      .set({ min_direct: 1, min_team: 1, min_team_activity: 0, dividend_weight: 1 })
      .where('level', '=', 2)
      .execute()
    await db
      .updateTable('member_levels')
      .set({ min_direct: 2, min_team: 2, min_team_activity: 0, dividend_weight: 3 })
      .where('level', '=', 3)
      .execute()
    for (const level of [4, 5, 6])
      await db.updateTable('member_levels').set({ min_direct: 1000 }).where('level', '=', level).execute()
  }

  const paidRows = () =>
    t.server.db
      .selectFrom('journal')
      .select(['member_id', 'amount', 'note'])
      .where('reason', '=', FEE_DIVIDEND_REASON)
      .where('member_id', 'is not', null)
      .orderBy('member_id')
      .execute()

  it('pays each finished day once, by level, summing to the fees the house collected that day', async () => {
    const { server } = t
    await smallLevels()
    server.clock.set(at('2026-01-15T09:00:00+08:00'))
    // The first member invites a; a invites b and c; b invites d. Levels: a 3 (two direct), b 2, c and d 1.
    const m = await inviteTree(server, [
      ['a', undefined],
      ['b', 'a'],
      ['c', 'a'],
      ['d', 'b'],
    ])
    await givePills(server.db, m.c.userId, '100')
    // On the 15th: fees of 0.1 and 0.03 from two transfers; an extraction asked for, its fee not yet the house's.
    expect((await transfer(server, m.c, { to: m.d.mobile, amount: '10' })).base.code).toBe('000000')
    server.clock.set(at('2026-01-15T23:59:59+08:00'))
    expect((await transfer(server, m.c, { to: m.d.mobile, amount: '3' })).base.code).toBe('000000')
    expect((await extract(server, m.c, { amount: '20' })).base.code).toBe('000000')
    // On the 16th the extraction completes: its fee of 0.2 is that day's.
    server.clock.set(at('2026-01-16T10:00:00+08:00'))
    const [pending] = await server.db.selectFrom('extractions').select('id').execute()
    await decide(server, pending.id, 'done')

    // Not before the day is over (and settled for a few minutes).
    expect(await payDividends(server, at('2026-01-16T00:04:00+08:00'))).toEqual([])
    // Two runs at once, as two service processes would: the day is paid by one of them.
    const runs = await Promise.all([
      payDividends(server, at('2026-01-16T00:10:00+08:00')),
      payDividends(server, at('2026-01-16T00:10:00+08:00')),
    ])
    expect(runs.flat()).toEqual(['2026-01-15'])

    // 1300 ten-thousandths by weight: the first member (one direct, a) 1, a (two direct) 3, b 1 → 260, 780, 260.
    const first = await paidRows()
    expect(first.reduce((sum, row) => sum + Number(row.amount), 0)).toBe(1300)
    expect(first.map((row) => [row.member_id, Number(row.amount)])).toEqual([
      [1, 260],
      [m.a.userId, 780],
      [m.b.userId, 260],
    ])
    expect(first.find((row) => row.member_id === m.b.userId)).toMatchObject({
      amount: 260,
      note: '手续费分红 2026-01-15',
    })

    // The day after is paid once it is over too; a later run pays nothing again.
    expect(await payDividends(server, at('2026-01-17T01:10:00+08:00'))).toEqual(['2026-01-16'])
    expect(await payDividends(server, at('2026-01-17T02:10:00+08:00'))).toEqual([])
    const all = await paidRows()
    expect(all.reduce((sum, row) => sum + Number(row.amount), 0)).toBe(1300 + 2000)
    const periods = await server.db
      .selectFrom('dividend_periods')
      .select(['period', 'collected', 'paid'])
      .orderBy('period')
      .execute()
    expect(periods.map((p) => [p.period, Number(p.collected), Number(p.paid)])).toEqual([
      ['2026-01-15', 1300, 1300],
      ['2026-01-16', 2000, 2000],
    ])
    // The house's fees went out in full; the ledger holds.
    expect(await holderBalance(server.db, house(HOUSE.fees), 'pill')).toBe(0)
    expect((await checkLedger(server.db)).ok).toBe(true)

    // The member reads it in the statement and the reward record.
    const statement = await call(server, '/mode/fee/list', { uid: m.b.userId, sequence: 0 }, m.b.token)
    expect(statement.data?.map((row) => row.name)).toEqual(['手续费分红 2026-01-16', '手续费分红 2026-01-15'])
  })

  it('keeps the fees with the house when no member shares in them, and records the day as done', async () => {
    const { server } = t
    server.clock.set(at('2026-01-15T09:00:00+08:00'))
    const m = await inviteTree(server, [
      ['a', undefined],
      ['b', undefined],
    ])
    await givePills(server.db, m.a.userId, '10')
    expect((await transfer(server, m.a, { to: m.b.mobile, amount: '5' })).base.code).toBe('000000')
    expect(await payDividends(server, at('2026-01-16T00:10:00+08:00'))).toEqual(['2026-01-15'])
    expect(await paidRows()).toEqual([])
    expect(await holderBalance(server.db, house(HOUSE.fees), 'pill')).toBe(500)
  })

  it('catches up every day missed while the service was down, days without fees included', async () => {
    const { server } = t
    await smallLevels()
    server.clock.set(at('2026-01-15T09:00:00+08:00'))
    const m = await inviteTree(server, [
      ['a', undefined],
      ['b', 'a'],
    ])
    await givePills(server.db, m.a.userId, '10')
    expect((await transfer(server, m.a, { to: m.b.mobile, amount: '1' })).base.code).toBe('000000')
    expect(await payDividends(server, at('2026-01-19T00:10:00+08:00'))).toEqual([
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
      '2026-01-18',
    ])
    expect((await paidRows()).reduce((sum, row) => sum + Number(row.amount), 0)).toBe(100)
  })
})
