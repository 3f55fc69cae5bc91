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

export const teamInfoOf = (team: Team): TeamInfo => ({
  teamAmount: team.teamActivity,
  communityAmount: team.communityActivity,
  todayTeamAmount: team.todayTeamActivity,
  todayAmount: team.root.todayActivity,
  amount: team.root.activity,
  directNum: team.direct,
  score: team.points / 100,
  todayScore: team.todayPoints / 100,
  teamNum: team.team.length,
  teamInfos: team.members.map(teamMemberOf),
})

const rowOf = (row: StatementRow) => ({ sequence: Number(row.created_at), id: row.id })

export const contributionRowOf = (row: StatementRow): ContributionRow => ({
  ...rowOf(row),
  remark: row.note,
  income: Number(row.amount),
})

export const activityRowOf = (row: StatementRow): ActivityRow => ({
  ...rowOf(row),
  remark: row.note,
  activity: Number(row.amount),
})

export const feeDividendRowOf = (row: StatementRow): FeeDividendRow => ({
  ...rowOf(row),
  name: row.note,
  incomeStr: signedPills(Number(row.amount)).slice(1),
})
