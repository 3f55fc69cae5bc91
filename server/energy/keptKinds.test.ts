// The catalogue keeps the energy axis kinds for their version: every change of a kind must still reach the
// next reader at once, whoever writes it (an operator's SQL, another process), and the kept kinds must
// answer each member with that member's own units, as kinds read afresh would.
import type { CompiledQuery } from 'kysely'
import { sql } from 'kysely'
import { beforeEach, describe, expect, it } from 'vitest'
import type { EnergyAxisKind } from '@protocol/energy'
import type { Db } from '../db/database'
import { onPostgres } from '../db/dialect'
import { buyAxes } from '../testing/energy'
import { useTestServer, type TestMember } from '../testing/fixture'
import type { TestServer } from '../testing/testServer'
import { givePills } from '../testing/wallet'

/** The raw answer of the catalogue as `who` gets it. */
async function catalogueBody(server: TestServer, who: TestMember): Promise<string> {
  // The body is returned unparsed, so that two answers can be compared byte for byte, including
  // the order of fields.
  const answer = await server.app.inject({
    method: 'POST',
    url: '/lumora-interface/energy/axis/list',
    payload: { uid: who.userId },
    headers: { authorization: `Bearer ${who.token}` },
  })
  expect(answer.statusCode).toBe(200)
  return answer.body
}

const kindsOf = (body: string): EnergyAxisKind[] => (JSON.parse(body) as { data: EnergyAxisKind[] }).data

/** Moves the kinds' version without changing what the catalogue shows: the next read is a read afresh. */
const touch = (db: Db) => sql`update energy_kinds set sort = sort`.execute(db)

describe('kept energy axis kinds', () => {
  // Filled by the server's query hook. Tests empty it through its length, because the hook holds
  // on to this same array.
  const queries: CompiledQuery[] = []
  const t = useTestServer({ each: true, members: 2, onQuery: (query) => void queries.push(query) })
  let server: TestServer
  let ann: TestMember
  let bob: TestMember
  // Runs against a fresh server for each test, so the counts below start from the same place. Ann
  // spends 2 × 10 + 50 = 70 of her 100 pills and has 30 left; bob holds nothing, which makes any
  // mix-up of their units visible.
  beforeEach(async () => {
    server = t.server
    ;[ann, bob] = t.members
    await givePills(server.db, ann.userId, '100')
    await buyAxes(server, ann, 2, 2)
    await buyAxes(server, ann, 3, 1)
  })

  it("answer the kinds read before with one statement of the member's units and the version, byte for byte", async () => {
    // Ann's request comes first and fills the store; bob's is already answered from the kinds kept
    // by hers.
    const first = { ann: await catalogueBody(server, ann), bob: await catalogueBody(server, bob) }
    expect(kindsOf(first.ann).map((kind) => kind.userNum)).toEqual([0, 2, 1, 0, 0, 0])
    expect(kindsOf(first.bob).map((kind) => kind.userNum)).toEqual([0, 0, 0, 0, 0, 0])

    for (const name of ['bob', 'ann'] as const) {
      queries.length = 0
      expect(await catalogueBody(server, name === 'ann' ? ann : bob), name).toEqual(first[name])
      // Finding the member's session takes a statement too, which has nothing to do with the
      // catalogue and is left out of the count.
      const reads = queries.map((query) => query.sql).filter((text) => !text.includes('"sessions"'))
      expect(reads, name).toEqual([expect.stringMatching(/"energy_kinds_version".*"energy_units"/)])
      // Reading the kinds selects this column and reading the units does not, so its name in a
      // statement tells that the kinds were read again.
      expect(reads.join('\n'), name).not.toMatch(/"remark_rule"/)
    }

    // Read afresh once the version moved: the same answers.
    await touch(server.db)
    // Ann's read finds the kept version out of date and stores the kinds under the new one; bob's
    // then uses what she stored.
    expect(await catalogueBody(server, ann)).toEqual(first.ann)
    expect(await catalogueBody(server, bob)).toEqual(first.bob)
  })

  it('read the kinds afresh when their version moved, then keep them again', async () => {
    await catalogueBody(server, ann)
    await touch(server.db)
    // Emptied after the version moved, so that only the statements of the next catalogue request
    // are counted.
    queries.length = 0
    await catalogueBody(server, ann)
    expect(queries.filter((query) => query.sql.includes('"remark_rule"'))).toHaveLength(1)
    queries.length = 0
    // Another member asks on purpose: the kinds are kept once per database, not per member, so
    // ann's read serves bob as well.
    await catalogueBody(server, bob)
    expect(queries.filter((query) => query.sql.includes('"remark_rule"'))).toHaveLength(0)
  })

  it("show the member's own new units on the kept kinds at once", async () => {
    await catalogueBody(server, ann)
    // Costs the 30 pills ann has left. An exchange changes her units but no kind, so the kept
    // kinds stay in use and the new count, 2 + 3 = 5, has to come from the units read with the
    // version.
    await buyAxes(server, ann, 2, 3)
    expect(kindsOf(await catalogueBody(server, ann)).map((kind) => kind.userNum)).toEqual([0, 5, 1, 0, 0, 0])
  })

  // Each as an operator would write it, straight into the table, after the catalogue was read and kept.
  const changes: [string, (db: Db) => Promise<unknown>, (kinds: EnergyAxisKind[]) => void][] = [
    [
      'a new price and cap',
      (db) => db.updateTable('energy_kinds').set({ price: 120_000, max_num: 4 }).where('id', '=', 2).execute(),
      (kinds) => expect(kinds[1]).toMatchObject({ price: 12, maxNum: 4, userNum: 2 }),
    ],
    [
      'texts rewritten',
      (db) =>
        db
          .updateTable('energy_kinds')
          .set({
            name: '新能量轴',
            remark_reward: '每日奖励1金丹，共9天',
            remark_rule: '新规则',
            remark_effect: '即刻生效',
          })
          .where('id', '=', 3)
          .execute(),
      (kinds) =>
        expect(kinds[2]).toMatchObject({
          name: '新能量轴',
          remarkReward: '每日奖励1金丹，共9天',
          remarkRule: '新规则',
          remarkEffect: '即刻生效',
          userNum: 1,
        }),
    ],
    [
      'a new picture',
      (db) => db.updateTable('energy_kinds').set({ logo: 'axis-9.svg' }).where('id', '=', 4).execute(),
      (kinds) => expect(kinds[3].logo).toMatch(/\/axis-9\.svg$/),
    ],
    [
      'the order changed',
      (db) => db.updateTable('energy_kinds').set({ sort: 0 }).where('id', '=', 6).execute(),
      (kinds) => expect(kinds.map((kind) => kind.id)).toEqual(['6', '1', '2', '3', '4', '5']),
    ],
    [
      'a new kind',
      (db) =>
        db
          .insertInto('energy_kinds')
          .values({
            name: '限定能量轴',
            logo: 'axis-7.svg',
            price: 20_000,
            max_num: 2,
            days: 10,
            daily_yield: 1_000,
            remark_reward: '每日奖励0.1金丹，共10天',
            remark_rule: '限量',
            remark_effect: '兑换成功后次日生效',
            sort: 99,
          })
          .execute(),
      (kinds) =>
        expect(kinds.map((kind) => [kind.name, kind.price, kind.userNum]).at(-1)).toEqual(['限定能量轴', 2, 0]),
    ],
    [
      'a kind taken away',
      (db) => db.deleteFrom('energy_kinds').where('id', '=', 6).execute(),
      (kinds) => expect(kinds.map((kind) => kind.id)).toEqual(['1', '2', '3', '4', '5']),
    ],
  ]

  // Each case has a name, a change written to the table, and a check of what ann then sees. Prices
  // are stored in ten-thousandths of a pill, so 120,000 must show as 12.
  it.each(changes)('show %s at the next read', async (_name, change, shows) => {
    // Both members read first, so that old kinds are being kept when the change comes; without
    // this the next read would be afresh anyway and prove nothing.
    await catalogueBody(server, ann)
    await catalogueBody(server, bob)
    await change(server.db)
    for (const who of [ann, bob]) {
      const after = await catalogueBody(server, who)
      // The checks expect ann's own units, 2 of kind 2 and 1 of kind 3, so they would fail on
      // bob's answer.
      if (who === ann) shows(kindsOf(after))
      // What a read afresh answers.
      await touch(server.db)
      // The version has just been moved, so this answer comes from the table. It must equal the
      // one before it, which for bob was built from kinds kept since ann's last read.
      expect(await catalogueBody(server, who)).toEqual(after)
    }
  })

  it('move the version with the transaction that changed the kinds (on PostgreSQL once, as it commits)', async () => {
    const { db } = server
    // Asks through db and not through the transaction, so on PostgreSQL it reads over another
    // connection. On SQLite the same call inside the transaction would wait for the connection
    // that the transaction itself holds.
    const version = async () =>
      Number((await db.selectFrom('energy_kinds_version').select('version').executeTakeFirstOrThrow()).version)
    const before = await version()
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('energy_kinds').set({ price: 1 }).where('id', '=', 5).execute()
      await trx.updateTable('energy_kinds').set({ price: 2 }).where('id', '=', 6).execute()
      // Another connection reading the catalogue meanwhile reads the old kinds under the old version.
      // (SQLite has the one connection, held by this transaction.)
      if (onPostgres(db)) expect(await version()).toBe(before)
    })
    // Two updates in one transaction count as a single move on PostgreSQL. For SQLite only a rise
    // is required, not by how much.
    if (onPostgres(db)) expect(await version()).toBe(before + 1)
    else expect(await version()).toBeGreaterThan(before)
  })

  // SQLite has no TRUNCATE. On PostgreSQL it fires no triggers for deleted rows, so the case of a
  // kind taken away does not cover it.
  it.runIf(Boolean(process.env.DATABASE_URL))('show the kinds emptied by a truncation', async () => {
    await catalogueBody(server, ann)
    // PostgreSQL refuses to truncate a table that others refer to by foreign key unless told to
    // cascade, which empties those tables too.
    await sql`truncate energy_kinds cascade`.execute(server.db)
    // With no kinds there is no row to carry a version, so the store is cleared and the empty list
    // itself is not kept.
    expect(kindsOf(await catalogueBody(server, ann))).toEqual([])
  })
})
