// Which level a member holds: the highest whose thresholds their figures reach. The lowest level has none,
// so every member holds at least it.
import type { MemberLevel } from '@protocol/profile'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { TeamMessage } from './messages'
import type { MemberLevelRow } from './tables'

/** What the thresholds are measured on. */
export interface Standing {
  direct: number
  team: number
  teamActivity: number
}

const levels = prepared((db) => db.selectFrom('member_levels').selectAll().orderBy('level'))

export async function levelTable(db: Queryable): Promise<MemberLevelRow[]> {
  const rows = await levels.rows(db, {})
  return rows.map((row) => ({ ...row, min_team_activity: Number(row.min_team_activity) }))
}

const reaches = (standing: Standing, level: MemberLevelRow): boolean =>
  standing.direct >= level.min_direct &&
  standing.team >= level.min_team &&
  standing.teamActivity >= level.min_team_activity

/** The level's number; 0 only when the table is empty. */
export function levelOf(standing: Standing, levels: readonly MemberLevelRow[]): number {
  let held = levels[0]?.level ?? 0
  for (const level of levels) if (reaches(standing, level)) held = level.level
  return held
}

/** The levels as the profile shows them, each with what it takes to rise to the next. */
export function levelRecords(levels: readonly MemberLevelRow[]): MemberLevel[] {
  return levels.map((level, i) => {
    const next = levels[i + 1]
    return {
      level: level.level,
      name: level.name,
      introducation: level.introducation,
      requirement:
        next === undefined
          ? TeamMessage.highestLevel
          : TeamMessage.requirement(next.min_direct, next.min_team, next.min_team_activity),
    }
  })
}
