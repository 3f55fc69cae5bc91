import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam, FlatUid } from './envelope'
import { SequenceRequest } from './wallet'

export const TeamRequest = BaseParam(Type.Object({ uid: FlatUid }))
export type TeamRequest = Static<typeof TeamRequest>

export const TeamSearchRequest = BaseParam(Type.Object({ uid: FlatUid, mobile: Type.String({ maxLength: 32 }) }))
export type TeamSearchRequest = Static<typeof TeamSearchRequest>

/**
 * One member of the asking member's team. `mobile` is masked (its first 8 digits and "***"); `teamNum` is the
 * member's total contribution value, `amount` their own activity value, `teamAmount` their team's activity.
 */
export const TeamMember = Type.Object({
  userId: Type.Integer(),
  mobile: Type.String(),
  levelId: Type.Integer(),
  teamNum: Type.Integer(),
  amount: Type.Integer(),
  teamAmount: Type.Integer(),
})
export type TeamMember = Static<typeof TeamMember>

/**
 * The asking member's team: everyone invited by the member or, down to the team depth, by someone of the
 * team. Performance is activity value: `amount` the member's own, `teamAmount` the whole team's,
 * `communityAmount` the team's without its strongest direct line; the `today…` figures what was earned today.
 * `score` and `todayScore` are the member's points.
 */
export const TeamInfo = Type.Object({
  teamAmount: Type.Integer(),
  communityAmount: Type.Integer(),
  todayTeamAmount: Type.Integer(),
  todayAmount: Type.Integer(),
  amount: Type.Integer(),
  directNum: Type.Integer(),
  score: Type.Number(),
  todayScore: Type.Number(),
  teamNum: Type.Integer(),
  teamInfos: Type.Array(TeamMember),
})
export type TeamInfo = Static<typeof TeamInfo>

/** One page of a statement, newest first: `sequence` is the row's time (epoch ms), `id` the paging key. */
const StatementRow = <T extends Parameters<typeof Type.Object>[0]>(fields: T) =>
  Type.Object({ ...fields, sequence: Type.Integer(), id: Type.Integer() })

export const ContributionRow = StatementRow({ remark: Type.String(), income: Type.Integer() })
export type ContributionRow = Static<typeof ContributionRow>

export const ActivityRow = StatementRow({ remark: Type.String(), activity: Type.Integer() })
export type ActivityRow = Static<typeof ActivityRow>

/** `incomeStr`: the golden pills paid, as a decimal text. */
export const FeeDividendRow = StatementRow({ name: Type.String(), incomeStr: Type.String() })
export type FeeDividendRow = Static<typeof FeeDividendRow>

export const teamEndpoints = {
  '/user/getTeamInfoByUid': endpoint({
    summary: "The member's team (`param.uid` is the member): its figures and its members with their levels",
    guard: 'signedIn',
    request: TeamRequest,
    answer: TeamInfo,
  }),
  '/user/getTeamInfoByMobile': endpoint({
    summary: 'The member of the asking member\'s team with this mobile number, or "" when the team has none',
    guard: 'signedIn',
    request: TeamSearchRequest,
    answer: Type.Union([TeamMember, Type.Literal('')]),
  }),
  '/user/rel/list': endpoint({
    summary:
      "The member's contribution statement: 10 rows, newest first, older than the row `sequence` (0: the newest)",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(ContributionRow),
  }),
  '/energy/axis/activity': endpoint({
    summary: "The member's activity statement: 10 rows, newest first, older than the row `sequence` (0: the newest)",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(ActivityRow),
  }),
  '/mode/fee/list': endpoint({
    summary:
      "The member's fee dividend statement: 10 rows, newest first, older than the row `sequence` (0: the newest)",
    guard: 'flatUid',
    request: SequenceRequest,
    answer: Type.Array(FeeDividendRow),
  }),
}
