import type { Generated, Selectable } from 'kysely'

/**
 * One agency level. A member holds the highest level whose three thresholds their figures reach: direct
 * invitees, team members (down to the team depth) and the team's activity value.
 */
export interface MemberLevelsTable {
  id: Generated<number>
  level: number
  name: string
  /** The level's description, lines divided by "|". */
  introducation: string
  min_direct: number
  min_team: number
  min_team_activity: number
  /** The level's share of each fee dividend, relative to the other members' weights; 0: none. */
  dividend_weight: number
}

/** A local day whose fees were paid out as the fee dividend: claimed once, with what it collected and paid. */
export interface DividendPeriodsTable {
  id: Generated<number>
  /** The local date, YYYY-MM-DD. */
  period: string
  /** Golden pills of fee the house collected that day, in ten-thousandths. */
  collected: number
  /** What members were paid: `collected`, or 0 when no member's level shares in it. */
  paid: number
  members: number
  created_at: number
}

/** One row: moves with every change of `member_levels` (triggers keep it). */
export interface MemberLevelsVersionTable {
  id: number
  version: number
}

/**
 * The invitation tree as every member's ancestors (triggers on `members` keep it): `member_id` is
 * `depth` steps below `ancestor_id`; each member is 0 steps below themselves.
 */
export interface MemberTreeTable {
  ancestor_id: number
  member_id: number
  depth: number
}

declare module '../db/schema' {
  interface Database {
    member_levels: MemberLevelsTable
    member_levels_version: MemberLevelsVersionTable
    dividend_periods: DividendPeriodsTable
    member_tree: MemberTreeTable
  }
}

export type MemberLevelRow = Selectable<MemberLevelsTable>
