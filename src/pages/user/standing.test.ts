import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { bookRows } from '@server/testing/team'
import { ACTIVITY_REASON, CONTRIBUTION_REASON } from '@server/team/earn'
import { FEE_DIVIDEND_REASON } from '@server/team/dividend'
import { fourDecimals } from '../../components/figures'
import { openApp } from '../../testing/openApp'
import Activity from './activity'
import Agency from './agency'
import Commission from './commission'
import Contribution from './contribution'
import type { StatementPath, StatementScreen } from './parts/statementScreen'

const screens = {
  '/pages/user/agency': Agency,
  '/pages/user/contribution': Contribution,
  '/pages/user/activity': Activity,
  '/pages/user/commission': Commission,
}

describe('the agency level', () => {
  const handle = useTestServer()

  it("shows every level as a card with its lines, and the member's level and requirement", async () => {
    await handle.server.db
      .updateTable('member_levels')
      .set({ introducation: '一行说明' })
      .where('level', '=', 6)
      .execute()
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const agency = await opened.open<Agency>('/pages/user/agency')
    expect(agency.memberLevels.map((level) => level.name)).toEqual(['新人', '行者', '贤者', '智者', '真者', 'Lumora'])
    expect(agency.memberLevels[0].introducation).toEqual([
      '注册即为新人',
      '可打坐、学习课程、兑换能量轴',
      '邀请好友注册得贡献值',
    ])
    expect(agency.memberLevels[5].introducation).toEqual(['一行说明'])
    expect(agency.myInfo).toMatchObject({ name: '新人', requirement: '直推3人，团队10人，团队活跃度达到1000' })
  })
})

describe('the statement screens', () => {
  const handle = useTestServer()
  const now = Date.parse('2026-01-15T09:30:05+08:00')

  it.each([
    {
      route: '/pages/user/contribution',
      kind: 'contribution',
      reason: CONTRIBUTION_REASON,
      amount: 7,
      figures: ['contribution', 'todayContribution'],
      fields: ['remark', 'income'],
      expected: { total: ['84', '84'], first: ['明细 12', '7'] },
    },
    {
      route: '/pages/user/activity',
      kind: 'activity',
      reason: ACTIVITY_REASON,
      amount: 3,
      figures: ['activity', 'todayActivity'],
      fields: ['remark', 'activity'],
      expected: { total: ['36', '36'], first: ['明细 12', '3'] },
    },
    {
      route: '/pages/user/commission',
      kind: 'pill',
      reason: FEE_DIVIDEND_REASON,
      amount: 5000,
      figures: ['fee', 'todayFee'],
      fields: ['name', 'incomeStr'],
      expected: { total: ['6.0000', '6.0000'], first: ['明细 12', '0.5000'] },
    },
  ] as const)('$route shows the totals and pages the statement as the member scrolls', async (kind) => {
    const [member] = await handle.addMembers(1)
    handle.server.clock.set(now)
    await bookRows(handle.server.db, member.userId, { ...kind, note: '明细', now }, 12)
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<StatementScreen<StatementPath>>(kind.route)
    const shown = (value: unknown) => (kind.kind === 'pill' ? fourDecimals(value as number) : String(value))
    const rows = () =>
      screen.rows.map((row) =>
        kind.fields.map((field, i) =>
          i === 0 ? row[field as keyof typeof row] : shown(row[field as keyof typeof row]),
        ),
      )

    const record = screen.goldeninfo === '' ? undefined : screen.goldeninfo
    expect(kind.figures.map((figure) => shown(record?.[figure]))).toEqual(kind.expected.total)
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toEqual(kind.expected.first)
    expect(screen.rows[0].sequence).toBe(now)
    expect(screen.loadingType).toBe('more')
    await screen.onReachBottom()
    expect(
      rows()
        .map(([title]) => title)
        .slice(-2),
    ).toEqual(['明细 2', '明细 1'])
    expect(screen.loadingType).toBe('nomore')
  })

  it('shows "暂无明细记录" to a member with no movements, and to a visitor', async () => {
    const [member] = await handle.addMembers(1)
    for (const who of [member, undefined]) {
      const opened = await openApp(handle.server, { as: who, screens })
      const screen = await opened.open<Contribution>('/pages/user/contribution')
      expect([screen.loaded, screen.relinfo]).toEqual([true, []])
    }
  })
})
