import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { checkLedger } from '../ledger/check'
import { useTestServer } from '../testing/fixture'
import { giveCash } from '../testing/cash'
import { buyAxes } from '../testing/energy'
import { sit } from '../testing/meditation'
import { base, call } from '../testing/requests'
import { inviteTree } from '../testing/team'
import { givePills } from '../testing/wallet'

// a ─┬─ b ── d ── e ── f      (f is four steps below a: outside a's team of depth 3)
//    └─ c
// g stands apart, invited by the first member.
// p ─┬─ q
//    └─ r ── s
const SHAPE = [
  ['a', undefined],
  ['b', 'a'],
  ['c', 'a'],
  ['d', 'b'],
  ['e', 'd'],
  ['f', 'e'],
  ['g', undefined],
  ['p', undefined],
  ['q', 'p'],
  ['r', 'p'],
  ['s', 'r'],
] as const

describe('the team', () => {
  const t = useTestServer({ settings: { teamDepth: 3 } })
  let m: Record<(typeof SHAPE)[number][0], MemberRecord>

  const team = (who: MemberRecord, uid: number | string = who.userId) =>
    call(t.server, '/user/getTeamInfoByUid', { base: base('1212123'), param: { uid } }, who.token)
  const search = (who: MemberRecord, mobile: string, uid: number | string = who.userId) =>
    call(t.server, '/user/getTeamInfoByMobile', { base: base('1212123'), param: { uid, mobile } }, who.token)

  beforeAll(async () => {
    const { server } = t
    server.clock.set(Date.parse('2026-03-02T09:00:00+08:00'))
    m = await inviteTree(server, SHAPE)
    // Activity: b meditates ten minutes, e five; d spends 10 golden pills on an energy axis.
    await sit(server, m.b, '2026-03-02T10:00:00+08:00', '2026-03-02T10:10:00+08:00')
    await sit(server, m.e, '2026-03-02T11:00:00+08:00', '2026-03-02T11:05:00+08:00')
    await sit(server, m.q, '2026-03-02T12:00:00+08:00', '2026-03-02T12:10:00+08:00')
    await sit(server, m.r, '2026-03-02T12:00:00+08:00', '2026-03-02T12:03:00+08:00')
    await sit(server, m.s, '2026-03-02T12:00:00+08:00', '2026-03-02T12:04:00+08:00')
    await givePills(server.db, m.d.userId, '10')
    expect((await buyAxes(server, m.d, 2, 1)).base.code).toBe('000000')
  })

  it("answers the member's team down to the depth, with figures from the ledger", async () => {
    const answer = await team(m.a)
    expect(answer.base.code).toBe('000000')
    const { teamInfos, ...figures } = answer.data!
    expect(figures).toEqual({
      teamNum: 4,
      directNum: 2,
      // b 10 + d 10 + e 5; all of it on b's line, so nothing beside the strongest line.
      teamAmount: 25,
      communityAmount: 0,
      todayTeamAmount: 25,
      amount: 0,
      todayAmount: 0,
      score: 0,
      todayScore: 0,
    })
    const masked = (who: MemberRecord) => `${who.mobile.slice(0, 8)}***`
    expect(teamInfos).toEqual([
      // b: 10 for inviting d, 10 for d's 10 golden pills; b's own team is d, e and f.
      { userId: m.b.userId, mobile: masked(m.b), levelId: 1, teamNum: 20, amount: 10, teamAmount: 15 },
      { userId: m.c.userId, mobile: masked(m.c), levelId: 1, teamNum: 0, amount: 0, teamAmount: 0 },
      { userId: m.d.userId, mobile: masked(m.d), levelId: 1, teamNum: 10, amount: 10, teamAmount: 5 },
      { userId: m.e.userId, mobile: masked(m.e), levelId: 1, teamNum: 10, amount: 5, teamAmount: 0 },
    ])
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('counts beside the strongest line what the other lines hold', async () => {
    // p's lines: q 10, and r 3 with s 4: the strongest is q's, the small area r's line.
    expect((await team(m.p)).data).toMatchObject({ teamNum: 3, directNum: 2, teamAmount: 17, communityAmount: 7 })
    // b has one line only (d, e, f): the small area is empty.
    expect((await team(m.b)).data).toMatchObject({ teamNum: 3, directNum: 1, teamAmount: 15, communityAmount: 0 })
    // c has nobody.
    expect((await team(m.c)).data).toMatchObject({ teamNum: 0, teamAmount: 0, communityAmount: 0, teamInfos: [] })
  })

  it("answers the member's own points, all and today's, and nobody else's", async () => {
    const { db } = t.server
    const points = (at: string) => ({ kind: 'points' as const, now: Date.parse(at) })
    await giveCash(db, m.c.userId, '5.00', points('2026-03-01T23:00:00+08:00'))
    await giveCash(db, m.c.userId, '2.50', points('2026-03-02T08:30:00+08:00'))
    await giveCash(db, m.b.userId, '1.00', points('2026-03-02T08:30:00+08:00'))
    expect((await team(m.c)).data).toMatchObject({ score: 7.5, todayScore: 2.5 })
    expect((await team(m.b)).data).toMatchObject({ score: 1, todayScore: 1 })
    expect((await team(m.a)).data).toMatchObject({ score: 0, todayScore: 0 })
  })

  it.each([
    { name: 'a member two steps down', who: 'e', found: true },
    { name: 'a direct invitee', who: 'b', found: true },
    { name: 'a member below the depth', who: 'f', found: false },
    { name: 'the inviter above', who: 'g', found: false },
  ] as const)('finds $name by mobile number only within the team ($found)', async ({ who, found }) => {
    const answer = await search(m.a, m[who].mobile)
    expect(answer.base.code).toBe('000000')
    if (found) {
      expect(answer.data).toMatchObject({ userId: m[who].userId, mobile: `${m[who].mobile.slice(0, 8)}***` })
      // The same figures as the member's row on the team screen.
      const row = (await team(m.a)).data?.teamInfos.find((member) => member.userId === m[who].userId)
      expect(answer.data).toEqual(row)
    } else expect(answer.data).toBe('')
  })

  it('finds nobody for a part of a number, and not the member themselves', async () => {
    expect((await search(m.a, m.e.mobile.slice(0, 7))).data).toBe('')
    expect((await search(m.a, m.a.mobile)).data).toBe('')
  })

  it.each([
    ['the team', () => team(m.a, m.b.userId)],
    ['a search', () => search(m.a, m.e.mobile, m.b.userId)],
  ])("refuses %s of another member's uid", async (_name, ask) => {
    expect((await ask()).base.code).toBe(ResultCode.WRONG_MEMBER)
  })
})
