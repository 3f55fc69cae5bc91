// Which level a member holds: the highest whose thresholds their figures reach. The lowest level has none,
// so every member holds at least it.
import type { MemberLevel } from '@protocol/profile'
import { sql } from 'kysely'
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

// The Me tab and the team read the table on every visit; it changes when an operator changes it. A process
// keeps it with the version it was read at (a row that triggers move with every change of the table) and
// asks only for the version while it stands, mostly as a column of the tree read with it.
const version = prepared((db) => db.selectFrom('member_levels_version').select('version').where('id', '=', 1))

// The table and its version in one statement, so that both are of the same moment.
const levels = prepared((db) =>
  db
    .selectFrom('member_levels')
    .selectAll('member_levels')
    .select((eb) => eb.selectFrom('member_levels_version').select('version').where('id', '=', 1).as('levels_version'))
    .orderBy('level'),
)

interface Kept {
  version: number
  levels: readonly MemberLevelRow[]
}

/** Per database: a transaction reads the table itself, since what it sees may never be committed. */
const kept = new WeakMap<Queryable, Kept>()

async function readLevels(db: Queryable): Promise<{ version: number | undefined; levels: MemberLevelRow[] }> {
  const rows = await levels.rows(db, {})
  return {
    version: rows[0] === undefined ? undefined : Number(rows[0].levels_version),
    levels: rows.map(({ levels_version: _, ...row }) => ({ ...row, min_team_activity: Number(row.min_team_activity) })),
  }
}

/** The version as a column of another query: read with the team's tree, one round trip answers both. */
export const levelsVersion = sql<string | number>`(select version from member_levels_version where id = 1)`

/** The levels, lowest first; `seen` is their version when the caller read it already (`levelsVersion`). */
export async function levelTable(db: Queryable, seen?: string | number): Promise<readonly MemberLevelRow[]> {
  if (db.isTransaction) return (await readLevels(db)).levels
  const known = kept.get(db)
  if (known !== undefined && Number(seen ?? (await version.first(db, {}))?.version) === known.version)
    return known.levels
  const read = await readLevels(db)
  if (read.version === undefined) kept.delete(db)
  else kept.set(db, { version: read.version, levels: read.levels })
  return read.levels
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

// The records are the same for every member while the table stands: written once per table read (the
// kept table is the same array until its version moves) and shared by every answer, which only sends them.
const records = new WeakMap<readonly MemberLevelRow[], MemberLevel[]>()

/** The levels as the profile shows them, each with what it takes to rise to the next. */
export function levelRecords(levels: readonly MemberLevelRow[]): MemberLevel[] {
  const written = records.get(levels)
  if (written !== undefined) return written
  const made = levels.map((level, i) => {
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
  records.set(levels, made)
  return made
}
