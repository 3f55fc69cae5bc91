/*
 * Runs both statements through their HTTP addresses against a test server, with money booked
 * beforehand by the testing helpers. The first test covers the tabs, the separation of points from
 * cash and the summary figures; the second covers paging. Both use the same member and database,
 * so the second counts on the points row the first leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { giveCash } from '../testing/cash'
import { useTestServer } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { givePills } from '../testing/wallet'
import { CASH_INCOME } from './service'

describe('the cash and points statements', () => {
  const t = useTestServer({ members: 1 })

  it('answers every cash movement for type 0, each income by its tab, and points on their own, newest first', async () => {
    const [who] = t.members
    const { db } = t.server
    await giveCash(db, who.userId, '5', { reason: CASH_INCOME.production[0], note: '生产收益' })
    await giveCash(db, who.userId, '0.07', { reason: CASH_INCOME.community[0], note: '社区收益' })
    await giveCash(db, who.userId, '1234.5')
    await giveCash(db, who.userId, '3', { kind: 'points', note: '购物积分' })
    // Pills belong to neither statement; they show only as `balance: 9` in the figures below.
    await givePills(db, who.userId, '9')

    const page = async (type: number | string) =>
      (
        await call(
          t.server,
          '/user/queryUserBalanRecoList',
          { base: base(who.userId), param: { lastRecordDate: 0, type } },
          who.token,
        )
      ).data?.map((r) => [r.note, r.changeBalance])
    expect(await page(0)).toEqual([
      ['测试入账', '+1234.50'],
      ['社区收益', '+0.07'],
      ['生产收益', '+5.00'],
    ])
    // The type is sent once as text and once as a number, because `cashStatement` compares it as
    // trimmed text.
    expect(await page('14')).toEqual([['生产收益', '+5.00']])
    expect(await page(13)).toEqual([['社区收益', '+0.07']])

    const points = await call(
      t.server,
      '/user/queryUserScoreRecoList',
      { base: base(who.userId), param: { lastRecordDate: 0 } },
      who.token,
    )
    expect(points.data).toEqual([
      { note: '购物积分', changeScore: '+3.00', createTime: expect.any(String), sequence: expect.any(Number) },
    ])
    const figures = await call(t.server, '/task/getUserRewardInfo', { base: base(who.userId) }, who.token)
    // 5 + 0.07 + 1234.5 makes 1239.57; the 3 points stay out of the cash balance, and the
    // community income out of `productIncome`.
    expect(figures.data).toMatchObject({ balance: 9, cashBalance: 1239.57, productIncome: 5, score: 3 })

    const refused = await call(
      t.server,
      '/user/queryUserBalanRecoList',
      { base: base(who.userId), param: { lastRecordDate: 0, type: 7 } },
      who.token,
    )
    expect(refused.base).toEqual({ code: ResultCode.STATEMENT_TYPE_UNKNOWN, msg: '明细类型有误' })
  })

  it('pages ten at a time after the last sequence', async () => {
    const [who] = t.members
    // Padding keeps the amounts in fen steps, 0.01 to 0.12; without it the first would be 0.1.
    for (let i = 1; i <= 12; i += 1)
      await giveCash(t.server.db, who.userId, `0.${String(i).padStart(2, '0')}`, { kind: 'points' })
    const page = async (lastRecordDate: number) =>
      (
        await call(
          t.server,
          '/user/queryUserScoreRecoList',
          { base: base(who.userId), param: { lastRecordDate } },
          who.token,
        )
      ).data ?? []
    const first = await page(0)
    expect(first).toHaveLength(10)
    const rest = await page(first[9].sequence)
    // 12 new rows and the one of the test before.
    expect(rest).toHaveLength(3)
    // Strictly less: the row used as the cursor must not come back on the next page.
    expect(rest.every((r) => r.sequence < first[9].sequence)).toBe(true)
  })
})
