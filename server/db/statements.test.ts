import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { describe, expect, it, vi } from 'vitest'
import { onPostgres } from './dialect'
import { reusingStatements, StatementNames } from './statements'
import { useTestServer } from '../testing/fixture'

describe('SQLite statements', () => {
  it('are prepared once per SQL text and answer each run for its own values', () => {
    const database = new SQLite(':memory:')
    const prepare = vi.spyOn(database, 'prepare')
    const db = reusingStatements(database)
    db.prepare('create table t (n integer)').run([])
    const insert = 'insert into t (n) values (?)'
    for (const n of [1, 2, 3]) db.prepare(insert).run([n])
    const above = 'select n from t where n > ? order by n'
    expect(db.prepare(above).all([1])).toEqual([{ n: 2 }, { n: 3 }])
    expect(db.prepare(above).all([2])).toEqual([{ n: 3 }])
    expect(prepare.mock.calls.map(([text]) => text)).toEqual(['create table t (n integer)', insert, above])
    db.close()
  })

  it('answer rows as the driver would, keyed by their columns: aliases, a repeated name, RETURNING, a pass over them', () => {
    const plain = new SQLite(':memory:')
    const db = reusingStatements(new SQLite(':memory:'))
    for (const each of [plain, db]) {
      each.prepare('create table t (id integer primary key, name text, n integer)').run([])
      each.prepare('insert into t (name, n) values (?, ?), (?, ?)').run(['甲', 1, '乙', null])
    }
    const texts: [string, unknown[]][] = [
      ['select * from t order by id', []],
      ['select name as who, n * 2 as twice, null as empty from t where id > ?', [0]],
      ['select t.id, u.id, t.name from t join t as u on u.id = t.id order by t.id', []],
      ['insert into t (name, n) values (?, ?) returning id, name', ['丙', 3]],
      ['select * from t where id = ?', [99]],
    ]
    for (const [text, values] of texts) expect(db.prepare(text).all(values)).toEqual(plain.prepare(text).all(values))
    expect([...db.prepare('select id, name from t order by id').iterate([])]).toEqual(
      plain.prepare('select id, name from t order by id').all(),
    )
    plain.close()
    db.close()
  })

  it('let the oldest go past the limit, and prepare it again when it comes back', () => {
    const database = new SQLite(':memory:')
    const prepare = vi.spyOn(database, 'prepare')
    const db = reusingStatements(database, 2)
    for (const text of ['select 1 as n', 'select 2 as n', 'select 3 as n', 'select 1 as n'])
      expect(db.prepare(text).all([])).toEqual([{ n: Number(text.at(7)) }])
    expect(prepare).toHaveBeenCalledTimes(4)
    db.close()
  })
})

describe('PostgreSQL statement names', () => {
  it('name a text the second time it runs, keep each name for one text, and stop naming at the limit', () => {
    const names = new StatementNames(2)
    expect(names.of('a')).toBeUndefined()
    const a = names.of('a')
    expect(a).toBeDefined()
    expect(names.of('a')).toBe(a)
    expect([names.of('b'), names.of('b')]).toEqual([undefined, expect.any(String)])
    expect(names.of('b')).not.toBe(a)
    expect([names.of('c'), names.of('c')]).toEqual([undefined, undefined])
    expect(names.size).toBe(2)
  })

  it('forget texts seen once in bulk, so one-off statements cannot grow without bound', () => {
    const names = new StatementNames(3)
    for (const text of ['x', 'y', 'z', 'w']) names.of(text)
    // The set was emptied when w arrived: x counts as new again, w as seen.
    expect(names.of('x')).toBeUndefined()
    expect(names.of('w')).toBeDefined()
  })
})

describe('statements on the service database', () => {
  const t = useTestServer({ members: 1 })

  // The suite's second run is on PostgreSQL.
  it.runIf(Boolean(process.env.DATABASE_URL))(
    'are kept prepared on PostgreSQL for a repeated query, not for a one-off, and answer each run',
    async () => {
      const { db } = t.server
      expect(onPostgres(db)).toBe(true)
      const [member] = t.members
      // One transaction: its queries share a connection, and what that connection prepared can be seen.
      const { kept, answers } = await db.transaction().execute(async (trx) => {
        const answers = []
        for (const id of [member.userId, member.userId + 1000, member.userId])
          answers.push(await trx.selectFrom('members').select('mobile').where('id', '=', id).executeTakeFirst())
        await sql`select 41 + 1 as once`.execute(trx)
        const kept = await sql<{
          statement: string
        }>`select statement from pg_prepared_statements where name like 'lumora_%'`.execute(trx)
        return { kept: kept.rows.map((row) => row.statement), answers }
      })
      expect(answers).toEqual([{ mobile: member.mobile }, undefined, { mobile: member.mobile }])
      expect(kept).toContainEqual(expect.stringContaining('from "members" where "id" = $1'))
      expect(kept).not.toContainEqual(expect.stringContaining('41 + 1'))
    },
  )
})
