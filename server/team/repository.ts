// The invitation tree is the members' inviter links, kept also as every member's ancestors (`member_tree`):
// a member's team is one range of that, and whether one member is in another's team one row of it. The
// inviters above a member, nearest first, are climbed by a recursive query bounded by the depth asked for.
import { sql, type ExpressionBuilder, type RawBuilder } from 'kysely'
import type { Database } from '../db/schema'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { AccountKind } from '../ledger/tables'
import type { Member } from '../user/tables'
import { levelsVersion, type Standing } from './levels'

/** A member of a tree read from the journal's point of view: their own figures, in whole units. */
export interface TreeNode {
  id: number
  inviterId: number | null
  /** Steps below the member the tree was read from (0: that member). */
  depth: number
  mobile: string
  activity: number
  contribution: number
  todayActivity: number
}

/** A tree as read, with the agency levels' version read in the same statement (`levelTable`). */
export interface Read<Node> {
  nodes: Node[]
  levelsVersion: string | number | undefined
}

const balance = (kind: AccountKind) =>
  sql<
    string | number | null
  >`(select balance from accounts where accounts.member_id = tree.id and accounts.kind = ${kind})`

// A member's own balance of `kind`, beside their row of `members`.
const memberBalance = (kind: AccountKind) =>
  sql<
    string | number | null
  >`(select balance from accounts where accounts.member_id = members.id and accounts.kind = ${kind})`

// What a level is worked out from, summed over a `tree(id, depth)` read below the member at depth 0: direct
// invitees, the members below and their activity.
const standingBelow = (eb: ExpressionBuilder<Database & { tree: { id: number; depth: number } }, never>) =>
  eb
    .selectFrom('tree')
    .leftJoin('accounts', (join) =>
      join.onRef('accounts.member_id', '=', 'tree.id').on('accounts.kind', '=', 'activity'),
    )
    .select([
      sql<string | number>`count(case when tree.depth = 1 then 1 end)`.as('direct'),
      sql<string | number>`count(case when tree.depth > 0 then 1 end)`.as('team'),
      sql<string | number | null>`sum(case when tree.depth > 0 then accounts.balance end)`.as('team_activity'),
    ])
    .as('standing')

const standingOf = (row: {
  direct: string | number
  team: string | number
  team_activity: string | number | null
}): Standing => ({
  direct: Number(row.direct),
  team: Number(row.team),
  teamActivity: Number(row.team_activity ?? 0),
})

// A member's team and everyone below it, down to `depth` steps: one range of the kept tree, nearest first.
const below = (db: Queryable, rootId: number, depth: number | RawBuilder<number>) =>
  db
    .selectFrom('member_tree')
    .select(['member_tree.member_id as id', 'member_tree.depth'])
    .where('member_tree.ancestor_id', '=', rootId)
    .where('member_tree.depth', '<=', depth)

// The team screen reads it on every visit: built once. Members deeper than the team (read for their own
// levels) need their activity only.
const tree = prepared((db, p: { rootId: number; depth: number; from: number; to: number }) =>
  db
    .with('tree', () =>
      below(db, p.rootId, sql<number>`2 * ${p.depth}`)
        .innerJoin('members', 'members.id', 'member_tree.member_id')
        .select(['members.inviter_id', 'members.mobile']),
    )
    .selectFrom('tree')
    .select([
      'tree.id',
      'tree.inviter_id',
      'tree.depth',
      'tree.mobile',
      levelsVersion.as('levels_version'),
      balance('activity').as('activity'),
      sql<string | number | null>`case when tree.depth <= ${p.depth} then ${balance('contribution')} end`.as(
        'contribution',
      ),
      sql<string | number | null>`case when tree.depth <= ${p.depth} then (select sum(amount) from journal
          where journal.member_id = tree.id and journal.kind = 'activity' and journal.amount > 0
          and journal.created_at >= ${p.from} and journal.created_at < ${p.to}) end`.as('today_activity'),
      // The team screen shows the member's points beside the team: read in the same statement.
      sql<string | number | null>`(select balance from accounts
          where accounts.member_id = ${p.rootId} and accounts.kind = 'points')`.as('points'),
      sql<string | number | null>`(select sum(amount) from journal
          where journal.member_id = ${p.rootId} and journal.kind = 'points' and journal.amount > 0
          and journal.created_at >= ${p.from} and journal.created_at < ${p.to})`.as('today_points'),
    ])
    .orderBy('tree.depth')
    .orderBy('tree.id'),
)

/**
 * The member `rootId`, their team down to `depth` steps and everyone below it down to `2 × depth` (whose
 * levels the team's are worked out from), with their figures. Contribution and the activity of `today`
 * ([from, to)) are read only within the team; deeper members' are 0. Also the member's points (fen) and
 * today's incoming points.
 */
export async function subtree(
  db: Queryable,
  rootId: number,
  depth: number,
  today: { from: number; to: number },
): Promise<Read<TreeNode> & { points: number; todayPoints: number }> {
  const rows = await tree.rows(db, { rootId, depth, from: today.from, to: today.to })
  return {
    nodes: rows.map((row) => ({
      id: row.id,
      inviterId: row.inviter_id,
      depth: Number(row.depth),
      mobile: row.mobile,
      activity: Number(row.activity ?? 0),
      contribution: Number(row.contribution ?? 0),
      todayActivity: Number(row.today_activity ?? 0),
    })),
    levelsVersion: rows[0]?.levels_version,
    points: Number(rows[0]?.points ?? 0),
    todayPoints: Number(rows[0]?.today_points ?? 0),
  }
}

/** A member's record as their own profile shows it, with what their level is worked out from. */
export interface OwnStanding {
  member: Pick<Member, 'id' | 'nickname' | 'head_img' | 'mobile' | 'invite_code'>
  standing: Standing
  levelsVersion: string | number
}

// The Me tab reads it on every visit: the record and the figures summed below the member in one
// statement, one row whatever the team holds.
const ownStanding = prepared((db, p: { memberId: number; depth: number }) =>
  db
    .with('tree', () => below(db, p.memberId, p.depth))
    .selectFrom('members')
    .innerJoin(standingBelow, (join) => join.onTrue())
    .select([
      'members.id',
      'members.nickname',
      'members.head_img',
      'members.mobile',
      'members.invite_code',
      levelsVersion.as('levels_version'),
      'standing.direct',
      'standing.team',
      'standing.team_activity',
    ])
    .where('members.id', '=', p.memberId),
)

/**
 * The member `memberId` with their direct invitees, the members down to `depth` steps below them and
 * those members' activity; undefined when there is no such member.
 */
export async function ownStandingOf(db: Queryable, memberId: number, depth: number): Promise<OwnStanding | undefined> {
  const row = await ownStanding.first(db, { memberId, depth })
  if (row === undefined) return undefined
  const { levels_version, direct, team, team_activity, ...member } = row
  return { member, standing: standingOf({ direct, team, team_activity }), levelsVersion: levels_version }
}

/** A member of a team found by number, with their own figures and what their level is worked out from. */
export interface FoundMember {
  node: Pick<TreeNode, 'id' | 'mobile' | 'activity' | 'contribution'>
  standing: Standing
  levelsVersion: string | number
}

// The referral search asks on every look-up, mostly for a number outside the team: one statement finds the
// member by number, sees in the kept tree whether the asker is at most `depth` steps above them, and sums
// what their level is worked out from below them. A number outside the team answers no row.
const teamMemberQuery = prepared((db, p: { rootId: number; mobile: string; depth: number }) =>
  db
    .with('tree', () =>
      db
        .selectFrom('member_tree')
        .innerJoin('members as found', 'found.id', 'member_tree.ancestor_id')
        .select(['member_tree.member_id as id', 'member_tree.depth'])
        .where('found.mobile', '=', p.mobile)
        .where('member_tree.depth', '<=', p.depth),
    )
    .selectFrom('members')
    .innerJoin(standingBelow, (join) => join.onTrue())
    .select([
      'members.id',
      'members.mobile',
      levelsVersion.as('levels_version'),
      memberBalance('activity').as('activity'),
      memberBalance('contribution').as('contribution'),
      'standing.direct',
      'standing.team',
      'standing.team_activity',
    ])
    .where('members.mobile', '=', p.mobile)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('member_tree')
          .select('member_tree.ancestor_id')
          .whereRef('member_tree.member_id', '=', 'members.id')
          .where('member_tree.depth', '>', 0)
          .where('member_tree.depth', '<=', p.depth)
          .where('member_tree.ancestor_id', '=', p.rootId),
      ),
    ),
)

/** The member numbered `mobile` when they are within `depth` steps below `rootId`; undefined otherwise. */
export async function teamMemberByNumber(
  db: Queryable,
  rootId: number,
  mobile: string,
  depth: number,
): Promise<FoundMember | undefined> {
  const row = await teamMemberQuery.first(db, { rootId, mobile, depth })
  if (row === undefined) return undefined
  return {
    node: {
      id: row.id,
      mobile: row.mobile,
      activity: Number(row.activity ?? 0),
      contribution: Number(row.contribution ?? 0),
    },
    standing: standingOf(row),
    levelsVersion: row.levels_version,
  }
}

/** Every member with their inviter and activity value: the whole tree, for the dividend's levels. */
export async function wholeTree(db: Queryable): Promise<{ id: number; inviterId: number | null; activity: number }[]> {
  const rows = await db
    .selectFrom('members')
    .leftJoin('accounts', (join) =>
      join.onRef('accounts.member_id', '=', 'members.id').on('accounts.kind', '=', 'activity'),
    )
    .select(['members.id', 'members.inviter_id', 'accounts.balance'])
    .orderBy('members.id')
    .execute()
  return rows.map((row) => ({ id: row.id, inviterId: row.inviter_id, activity: Number(row.balance ?? 0) }))
}

/** The members above `memberId`, nearest first, at most `depth` of them. */
export async function inviterChain(db: Queryable, memberId: number, depth: number): Promise<number[]> {
  if (depth < 1) return []
  const rows = await db
    .withRecursive('chain(id, inviter_id, step)', (qb) =>
      qb
        .selectFrom('members')
        .select(['members.id', 'members.inviter_id', sql<number>`0`.as('step')])
        .where('members.id', '=', memberId)
        .unionAll((union) =>
          union
            .selectFrom('members')
            .innerJoin('chain', 'chain.inviter_id', 'members.id')
            .select(['members.id', 'members.inviter_id', sql<number>`chain.step + 1`.as('step')])
            .where('chain.step', '<', depth),
        ),
    )
    .selectFrom('chain')
    .select(['chain.id', 'chain.step'])
    .where('chain.step', '>', 0)
    .orderBy('chain.step')
    .execute()
  return rows.map((row) => row.id)
}
