// The member's team and standing: read from the invitation tree and the journal whenever asked, so the
// figures are always those of the ledger.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { statementPage } from '../ledger/repository'
import type { StatementRow } from '../ledger/tables'
import { today } from '../meditate/days'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { cursorOf } from '../wallet/service'
import { FEE_DIVIDEND_REASON } from './dividend'
import { teamFigures, type MemberFigures, type TeamFigures } from './figures'
import { levelOf, levelTable } from './levels'
import { ownStandingOf, subtree, teamMemberByNumber, type OwnStanding } from './repository'
import type { MemberLevelRow } from './tables'

export type TeamDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

export const STATEMENT_PAGE = 10

/** The team calls name the member in `param.uid`; only the member's own team is answered. */
export function ownUid(memberId: number, uid: string | number): void {
  if (rowIdOf(uid) !== memberId) throw new Refusal(ResultCode.WRONG_MEMBER, RequestMessage.wrongMember)
}

export interface Team {
  figures: TeamFigures
  /** Points, in fen. */
  points: number
  todayPoints: number
}

export async function teamOf(deps: TeamDeps, memberId: number): Promise<Team> {
  const { db, settings } = deps
  const day = today(deps.clock.now(), settings.timeZone)
  // Each member of the team has a team of their own, down to the same depth below them.
  const { nodes, levelsVersion, points, todayPoints } = await subtree(db, memberId, settings.teamDepth, day)
  const levels = await levelTable(db, levelsVersion)
  return { figures: teamFigures(nodes, memberId, settings.teamDepth, levels), points, todayPoints }
}

/** The member of the team whose number is `mobile`; undefined for anyone else, the member included. */
export async function teamMemberByMobile(
  deps: TeamDeps,
  memberId: number,
  mobile: string,
): Promise<MemberFigures | undefined> {
  const { db, settings } = deps
  const found = await teamMemberByNumber(db, memberId, mobile, settings.teamDepth)
  if (found === undefined) return undefined
  const levels = await levelTable(db, found.levelsVersion)
  return { node: found.node, levelId: levelOf(found.standing, levels), teamActivity: found.standing.teamActivity }
}

/** The member's own record, the level they hold and the table it is one of. */
export interface OwnLevel {
  member: OwnStanding['member']
  levelId: number
  levels: readonly MemberLevelRow[]
}

/** The member's own record and level; undefined when there is no such member. */
export async function standingOf(deps: TeamDeps, memberId: number): Promise<OwnLevel | undefined> {
  const { db, settings } = deps
  const read = await ownStandingOf(db, memberId, settings.teamDepth)
  if (read === undefined) return undefined
  const levels = await levelTable(db, read.levelsVersion)
  return { member: read.member, levelId: levelOf(read.standing, levels), levels }
}

/** A page of one of the member's statements: contribution, activity or the fee dividend. */
export function statementOf(
  deps: TeamDeps,
  memberId: number,
  which: 'contribution' | 'activity' | 'fee',
  sequence: string | number | undefined,
): Promise<StatementRow[]> {
  const before = cursorOf(sequence)
  return which === 'fee'
    ? statementPage(deps.db, memberId, 'pill', before, STATEMENT_PAGE, [FEE_DIVIDEND_REASON])
    : statementPage(deps.db, memberId, which, before, STATEMENT_PAGE)
}
