import type { ActivityRow, ContributionRow, FeeDividendRow, TeamInfo, TeamMember } from '@protocol/team'
import type { StatementRow } from '../ledger/tables'
import { signedPills } from '../wallet/wire'
import type { MemberFigures } from './figures'
import type { Team } from './service'

/** The first 8 digits and "***": the team sees who is in it, not whole numbers. */
export const teamMobile = (mobile: string): string => `${mobile.slice(0, 8)}***`

export const teamMemberOf = ({ node, levelId, teamActivity }: MemberFigures): TeamMember => ({
  userId: node.id,
  mobile: teamMobile(node.mobile),
  levelId,
  teamNum: node.contribution,
  amount: node.activity,
  teamAmount: teamActivity,
})

export const teamInfoOf = ({ figures, points, todayPoints }: Team): TeamInfo => ({
  teamAmount: figures.teamActivity,
  communityAmount: figures.communityActivity,
  todayTeamAmount: figures.todayTeamActivity,
  todayAmount: figures.root.todayActivity,
  amount: figures.root.activity,
  directNum: figures.direct,
  score: points / 100,
  todayScore: todayPoints / 100,
  teamNum: figures.team.length,
  teamInfos: figures.members.map(teamMemberOf),
})

// Each row is written out whole: an object spread first and then given more fields is several times slower
// to build in V8, which a page of rows pays on every visit.
export const contributionRowOf = (row: StatementRow): ContributionRow => ({
  sequence: Number(row.created_at),
  id: row.id,
  remark: row.note,
  income: Number(row.amount),
})

export const activityRowOf = (row: StatementRow): ActivityRow => ({
  sequence: Number(row.created_at),
  id: row.id,
  remark: row.note,
  activity: Number(row.amount),
})

export const feeDividendRowOf = (row: StatementRow): FeeDividendRow => ({
  sequence: Number(row.created_at),
  id: row.id,
  name: row.note,
  incomeStr: signedPills(Number(row.amount)).slice(1),
})
