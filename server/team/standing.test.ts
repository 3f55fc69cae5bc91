/*
 * Checks levels, earnings, statements and the reward record by calling a test server as its
 * members would. Each group has its own server and settings, mostly with a team depth of 2, so
 * that a short chain of invitations already reaches past the team. Figures come either from real
 * actions, such as sitting or buying, or from rows booked directly where exact amounts and days
 * matter. Tests within the first group share one `member_levels` table, so what one changes the
 * next one sees.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import type { MemberRecord } from '@protocol/user'
import { useTestServer } from '../testing/fixture'
import { buyAxes } from '../testing/energy'
import { sit } from '../testing/meditation'
import { base, call } from '../testing/requests'
import { bookRows, inviteTree } from '../testing/team'
import { givePills } from '../testing/wallet'
import { FEE_DIVIDEND_REASON } from './dividend'
import { ACTIVITY_REASON, CONTRIBUTION_REASON } from './earn'
import { LEVELS, seedLevels } from './seed'

describe('levels', () => {
  const t = useTestServer({ settings: { teamDepth: 2 } })

  const profile = (who: MemberRecord) =>
    call(t.server, '/user/getUserInfoByUid', { base: base('12332112'), param: { uid: who.userId } }, who.token)

  it('gives each member the highest level whose thresholds their team reaches', async () => {
    const { db } = t.server
    // Small thresholds: level 2 two direct invitees; level 3 three members within the depth and 10 activity.
    await db
      .updateTable('member_levels')
      .set({ min_direct: 2, min_team: 2, min_team_activity: 0 })
      .where('level', '=', 2)
      .execute()
    // Level 3 asks for as many direct invitees as level 2, so only team size and activity separate
    // the two.
    await db
      .updateTable('member_levels')
      .set({ min_direct: 2, min_team: 3, min_team_activity: 10 })
      .where('level', '=', 3)
      .execute()
    const m = await inviteTree(t.server, [
      ['a', undefined],
      ['b', 'a'],
      ['c', 'a'],
      ['d', 'b'],
      ['e', 'd'],
    ])
    // a: two direct, four within two steps (b, c, d), no activity yet: level 2.
    expect((await profile(m.a)).data).toMatchObject({ levelId: 2 })
    // Ten minutes would be just enough activity for level 3, so counting e by mistake would show
    // at once.
    await sit(t.server, m.e, '2026-01-15T10:00:00+08:00', '2026-01-15T10:10:00+08:00')
    // e is three steps below a: its activity is not a's team's.
    expect((await profile(m.a)).data).toMatchObject({ levelId: 2 })
    // d is two steps below a, the last step that counts. Its ten minutes bring exactly the 10
    // activity level 3 asks for: reaching a threshold is enough, it need not be passed.
    await sit(t.server, m.d, '2026-01-15T11:00:00+08:00', '2026-01-15T11:10:00+08:00')
    expect((await profile(m.a)).data).toMatchObject({ levelId: 3 })
    // b has d and e within two steps and the activity of both, but only d is a direct invitee, one
    // short of the two needed.
    expect((await profile(m.b)).data).toMatchObject({ levelId: 1 })

    const team = await call(
      t.server,
      '/user/getTeamInfoByUid',
      { base: base(''), param: { uid: m.a.userId } },
      m.a.token,
    )
    // The three are b, c and d. e is read to work out the levels of the others but is not listed,
    // being three steps down.
    expect(team.data?.teamInfos.map((member) => member.levelId)).toEqual([1, 1, 1])
  })

  it("writes each level's requirement from the next level's thresholds", async () => {
    const [who] = await t.addMembers(1)
    const levels = (await profile(who)).data?.memberLevels ?? []
    expect(levels.map((level) => level.level)).toEqual([1, 2, 3, 4, 5, 6])
    // Level 1 shows what level 2 asks for. The 2, 2 and 0 are the thresholds set by the test
    // before; the seeded ones are 3, 10 and 1000, so this test cannot run alone.
    expect(levels[0].requirement).toBe('直推2人，团队2人，团队活跃度达到0')
    expect(levels[5]).toMatchObject({ name: 'Lumora', requirement: '已是最高等级' })
    expect(levels.every((level) => level.introducation.includes('|'))).toBe(true)
  })

  it("answers an operator's change of the levels from the next visit on", async () => {
    const { db } = t.server
    const [who] = await t.addMembers(1)
    const seen = async () => {
      const { data } = await profile(who)
      return { levelId: data?.levelId, levels: data?.memberLevels.map((level) => [level.level, level.name]) }
    }
    const before = await seen()
    expect(before.levels).toHaveLength(6)

    // Written straight to the table, past any code of the server, so a copy of the levels kept in
    // memory has to notice the change by the version read with each visit.
    await sql`update member_levels set name = ${'觉者'} where level = ${6}`.execute(db)
    expect((await seen()).levels?.[5]).toEqual([6, '觉者'])
    await sql`delete from member_levels where level > ${1}`.execute(db)
    expect(await seen()).toEqual({ levelId: 1, levels: [[1, '新人']] })
    // With no levels at all the profile still answers, with level id 0 and an empty list.
    await sql`delete from member_levels`.execute(db)
    expect(await seen()).toEqual({ levelId: 0, levels: [] })
    // The table is empty here, which is the one case in which `seedLevels` writes; the sixth level
    // gets its seeded name back.
    await seedLevels(db)
    expect((await seen()).levels).toEqual(LEVELS.map((level) => [level.level, level.name]))
  })
})

describe('a level on the Me tab and on the team screen', () => {
  const t = useTestServer({ settings: { teamDepth: 2 } })

  // a ─┬─ b ─┬─ d ── f ── g      (g is three steps below b: outside b's team of depth 2)
  //    └─ c  └─ e
  const SHAPE = [
    ['a', undefined],
    ['b', 'a'],
    ['c', 'a'],
    ['d', 'b'],
    ['e', 'b'],
    ['f', 'd'],
    ['g', 'f'],
  ] as const
  // Filled in `beforeAll`, after the `it.each` tables below are built, so those tables name
  // members by key and look them up inside the test.
  let m: Record<(typeof SHAPE)[number][0], MemberRecord>
  let teamScreen: Map<number, number>

  const profile = (who: MemberRecord) =>
    call(t.server, '/user/getUserInfoByUid', { base: base(''), param: { uid: who.userId } }, who.token)

  beforeAll(async () => {
    const { db } = t.server
    // Tight thresholds, so that a member or a step miscounted moves a level: level 2 three members within
    // the depth; level 3 two direct invitees, two members and 15 activity; level 4 as 3 with 60 activity.
    for (const [level, direct, team, activity] of [
      [2, 0, 3, 0],
      [3, 2, 2, 15],
      [4, 2, 2, 60],
    ])
      await db
        .updateTable('member_levels')
        .set({ min_direct: direct, min_team: team, min_team_activity: activity })
        .where('level', '=', level)
        .execute()
    m = await inviteTree(t.server, SHAPE, 13730000001)
    const now = t.server.clock.now()
    // g's 50 would lift b from 15 to 65, and b's own 45 would lift it to 60: either mistake would
    // reach level 4.
    for (const [who, amount] of [
      [m.b, 45],
      [m.d, 10],
      [m.e, 5],
      [m.g, 50],
    ] as const)
      await bookRows(db, who.userId, { kind: 'activity', reason: ACTIVITY_REASON, amount, note: '', now }, 1)
    const team = await call(
      t.server,
      '/user/getTeamInfoByUid',
      { base: base(''), param: { uid: m.a.userId } },
      m.a.token,
    )
    // One visit by a gives the levels of b, c, d and e, kept by user id to compare with each
    // member's own profile.
    teamScreen = new Map(team.data?.teamInfos.map((member) => [member.userId, member.levelId]))
  })

  it.each([
    // b: d and e direct, d, e and f within two steps, 15 activity: neither b's own 45 nor g's 50, beyond the depth.
    ['b', 3],
    ['c', 1],
    // d: one direct invitee and two members within the depth, whatever their activity.
    ['d', 1],
    ['e', 1],
  ] as const)('shows %s at level %i on both, worked out from the same team', async (name, level) => {
    // The profile takes sums made by the database, while the team screen works from the members
    // read below a, down to four steps. Both must come to the same level.
    expect((await profile(m[name])).data?.levelId).toBe(level)
    expect(teamScreen.get(m[name].userId)).toBe(level)
  })

  it.each([
    // a: b and c direct, b, c, d and e within two steps, 60 activity.
    ['a', 4],
    ['f', 1],
    ['g', 1],
  ] as const)('shows %s, outside the team screen read, at level %i', async (name, level) => {
    expect((await profile(m[name])).data?.levelId).toBe(level)
  })
})

describe('contribution and activity earned', () => {
  const t = useTestServer({ settings: { teamDepth: 2, contributionPerInvite: 10, contributionPerTeamPill: 1 } })

  const contributions = async (who: MemberRecord) =>
    (await call(t.server, '/user/rel/list', { uid: who.userId, sequence: 0 }, who.token)).data?.map((r) => [
      r.remark,
      r.income,
    ])
  const activities = async (who: MemberRecord) =>
    (await call(t.server, '/energy/axis/activity', { uid: who.userId, sequence: 0 }, who.token)).data?.map((r) => [
      r.remark,
      r.activity,
    ])

  it('pays the inviter for each registration, and the members above a buyer within the depth', async () => {
    const m = await inviteTree(
      t.server,
      [
        ['a', undefined],
        ['b', 'a'],
        ['c', 'b'],
        ['d', 'c'],
      ],
      13720000001,
    )
    // More than the purchase costs, so that earnings are seen to follow the 20 pills spent and not
    // the 25.5 held.
    await givePills(t.server.db, m.d.userId, '25.5')
    expect((await buyAxes(t.server, m.d, 2, 2)).base.code).toBe('000000')

    // Notes show the first three and last four of a number's eleven digits.
    const masked = (who: MemberRecord) => `${who.mobile.slice(0, 3)}****${who.mobile.slice(7)}`
    // 20 golden pills spent: c and b (within two steps) earn 20 each; a, three steps up, does not.
    expect(await contributions(m.c)).toEqual([
      [`团队成员 ${masked(m.d)} 消费`, 20],
      [`邀请新会员 ${masked(m.d)}`, 10],
    ])
    // b is paid for inviting c but not for d's registration: that goes to the direct inviter
    // alone, while a purchase pays up to the depth.
    expect(await contributions(m.b)).toEqual([
      [`团队成员 ${masked(m.d)} 消费`, 20],
      [`邀请新会员 ${masked(m.c)}`, 10],
    ])
    expect(await contributions(m.a)).toEqual([[`邀请新会员 ${masked(m.b)}`, 10]])
    expect(await activities(m.d)).toEqual([['消费：兑换初级能量轴×2', 20]])
  })

  it('earns activity for the rewarded minutes of each day a session touched, once', async () => {
    const [who] = await t.addMembers(1)
    // Midnight splits the session into 10 minutes on the 15th and 20 and a half on the 16th; the
    // half minute earns nothing. The later day is listed first.
    await sit(t.server, who, '2026-01-15T23:50:00+08:00', '2026-01-16T00:20:30+08:00')
    expect(await activities(who)).toEqual([
      ['打坐20分钟', 20],
      ['打坐10分钟', 10],
    ])
  })
})

describe('the statements', () => {
  const t = useTestServer({ members: 2 })

  // `value` names the field each call answers the amount in. The fee dividend is a pill row picked
  // out by its reason, and its amount is in ten-thousandths: 5000 reads as 0.5000.
  it.each([
    { path: '/user/rel/list', kind: 'contribution', reason: CONTRIBUTION_REASON, amount: 7, value: 'income' },
    { path: '/energy/axis/activity', kind: 'activity', reason: ACTIVITY_REASON, amount: 3, value: 'activity' },
    { path: '/mode/fee/list', kind: 'pill', reason: FEE_DIVIDEND_REASON, amount: 5000, value: 'incomeStr' },
  ] as const)("$path pages ten rows at a time, newest first, the member's own only", async (row) => {
    const [who, other] = t.members
    const now = Date.parse('2026-01-15T10:00:00+08:00')
    await bookRows(t.server.db, who.userId, { ...row, note: '明细', now }, 12)
    // Would turn up among the titles if a statement were not limited to its member.
    await bookRows(t.server.db, other.userId, { ...row, note: '别人', now }, 1)
    const page = (sequence: number) => call(t.server, row.path, { uid: who.userId, sequence }, who.token)

    const first = (await page(0)).data ?? []
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ sequence: now, [row.value]: row.value === 'incomeStr' ? '0.5000' : row.amount })
    const titles = (rows: typeof first) => rows.map((r) => ('remark' in r ? r.remark : r.name))
    expect(titles(first)).toEqual([
      '明细 12',
      '明细 11',
      '明细 10',
      '明细 9',
      '明细 8',
      '明细 7',
      '明细 6',
      '明细 5',
      '明细 4',
      '明细 3',
    ])
    // The cursor is the `id` of the last row seen, not its `sequence`, which holds the time. That
    // row is left out, so twelve rows page as ten, two and then none.
    const second = (await page(first[9].id)).data ?? []
    expect(titles(second)).toEqual(['明细 2', '明细 1'])
    expect((await page(second[1].id)).data).toEqual([])
  })

  it("answers the reward record's contribution, activity and fee dividend from the journal, today's apart", async () => {
    const [who] = await t.addMembers(1)
    const { db } = t.server
    const yesterday = Date.parse('2026-01-14T10:00:00+08:00')
    // Set before the rows are booked, as those of today take their time from this clock.
    t.server.clock.set(Date.parse('2026-01-15T12:00:00+08:00'))
    await bookRows(
      db,
      who.userId,
      { kind: 'contribution', reason: CONTRIBUTION_REASON, amount: 4, note: '', now: yesterday },
      1,
    )
    await bookRows(
      db,
      who.userId,
      { kind: 'activity', reason: ACTIVITY_REASON, amount: 6, note: '', now: t.server.clock.now() },
      2,
    )
    await bookRows(
      db,
      who.userId,
      { kind: 'pill', reason: FEE_DIVIDEND_REASON, amount: 12345, note: '', now: yesterday },
      1,
    )
    await bookRows(
      db,
      who.userId,
      { kind: 'pill', reason: FEE_DIVIDEND_REASON, amount: 5, note: '', now: t.server.clock.now() },
      1,
    )
    const record = await call(t.server, '/task/getUserRewardInfo', { base: base(who.userId) }, who.token)
    // The fee is 12345 + 5 = 12350 ten-thousandths, or 1.235, of which only the 5 fall today.
    // Activity is two rows of 6, both today; the contribution is all from the day before.
    expect(record.data).toMatchObject({
      contribution: 4,
      todayContribution: 0,
      activity: 12,
      todayActivity: 12,
      fee: 1.235,
      todayFee: 0.0005,
    })
  })
})
