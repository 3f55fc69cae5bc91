/*
 * Compares the stored `member_tree` rows with ancestors worked out afresh from
 * `members.inviter_id`, both written as sorted `ancestor>member@depth` strings. The comparison is
 * repeated after registrations, after moves made directly in SQL and after a refill of the emptied
 * table, with team answers checked alongside the moves. A last test ties the deepest team the
 * settings accept to `KEPT_DEPTH`.
 */
import { describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import type { AnyDb } from '../db/migrations/columns'
import { fillMemberTree, KEPT_DEPTH } from '../db/migrations/040-member-tree'
import { readSettings } from '../settings'
import { useTestServer } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { inviteTree } from '../testing/team'

// What the kept tree must hold: every member's ancestors, walked up the inviter links.
async function walked(db: Db): Promise<string[]> {
  const members = await db.selectFrom('members').select(['id', 'inviter_id']).execute()
  const inviterOf = new Map(members.map((row) => [row.id, row.inviter_id]))
  const rows: string[] = []
  for (const { id } of members) {
    // The walk starts at the member itself, so z below y below x gives `z>z@0`, `y>z@1` and
    // `x>z@2`.
    let above: number | null | undefined = id
    for (let depth = 0; above != null && depth <= KEPT_DEPTH; depth += 1, above = inviterOf.get(above))
      rows.push(`${above}>${id}@${depth}`)
  }
  return rows.sort()
}

const kept = async (db: Db) =>
  (await db.selectFrom('member_tree').select(['ancestor_id', 'member_id', 'depth']).execute())
    .map((row) => `${row.ancestor_id}>${row.member_id}@${row.depth}`)
    .sort()

describe('the kept invitation tree', () => {
  const t = useTestServer({ settings: { teamDepth: 2 } })

  it('holds every member above each one, through registrations, an operator moving a member and a fresh fill', async () => {
    const { db } = t.server
    // x ── y ── z ── v     w
    const m = await inviteTree(t.server, [
      ['x', undefined],
      ['y', 'x'],
      ['z', 'y'],
      ['v', 'z'],
      ['w', undefined],
    ])
    expect(await kept(db)).toEqual(await walked(db))
    const team = async (who: keyof typeof m) =>
      (
        await call(t.server, '/user/getTeamInfoByUid', { base: base(''), param: { uid: m[who].userId } }, m[who].token)
      ).data?.teamInfos.map((member) => member.userId)

    // Moved under w, y takes z and v along: out of x's team, into w's down to the depth.
    await sql`update members set inviter_id = ${m.w.userId} where id = ${m.y.userId}`.execute(db)
    expect(await kept(db)).toEqual(await walked(db))
    expect(await team('x')).toEqual([])
    // With a team depth of 2, y is one step below w and z two; v, at three, stays out.
    expect(await team('w')).toEqual([m.y.userId, m.z.userId])
    await sql`update members set inviter_id = null where id = ${m.z.userId}`.execute(db)
    expect(await kept(db)).toEqual(await walked(db))
    expect(await team('w')).toEqual([m.y.userId])

    // Emptied first, so the comparison sees only what `fillMemberTree` writes.
    await sql`delete from member_tree`.execute(db)
    await fillMemberTree(db as unknown as AnyDb)
    expect(await kept(db)).toEqual(await walked(db))
  })

  it('keeps steps enough for the deepest team the settings allow', () => {
    const deepest = readSettings({ LUMORA_TEAM_DEPTH: '20' }).teamDepth
    expect(() => readSettings({ LUMORA_TEAM_DEPTH: String(deepest + 1) })).toThrow()
    // Twice the depth, because `teamFigures` also needs the full team of members who are
    // themselves `depth` steps down: 40 steps for a depth of 20.
    expect(2 * deepest).toBeLessThanOrEqual(KEPT_DEPTH)
  })
})
