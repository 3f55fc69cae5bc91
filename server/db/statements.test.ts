import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onPostgres } from './dialect'
import { reusingStatements, StatementNames } from './statements'
import { useTestServer } from '../testing/fixture'

describe('SQLite statements', () => {
  it('are prepared once per SQL text and answer each run for its own values', () => {
    const database = new SQLite(':memory:')
    const db = reusingStatements(database)
    const prepare = vi.spyOn(database, 'prepare')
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
    const db = reusingStatements(database, 2)
    const prepare = vi.spyOn(database, 'prepare')
    for (const text of ['select 1 as n', 'select 2 as n', 'select 3 as n', 'select 1 as n'])
      expect(db.prepare(text).all([])).toEqual([{ n: Number(text.at(7)) }])
    expect(prepare).toHaveBeenCalledTimes(4)
    db.close()
  })
})

describe('SQLite reads in one turn of the event loop', () => {
  const folders: string[] = []
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
  })

  /** The service's connection and another one on the same file, as another process would hold it. */
  function twoConnections() {
    const folder = mkdtempSync(join(tmpdir(), 'lumora-reads-'))
    folders.push(folder)
    const file = join(folder, 'reads.db')
    const database = new SQLite(file)
    database.pragma('journal_mode = WAL')
    database.exec('create table t (n integer)')
    const other = new SQLite(file)
    const db = reusingStatements(database)
    const count = () => (db.prepare('select count(*) as n from t').all([])[0] as { n: number }).n
    return { database, other, db, count }
  }

  const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

  it('share one read transaction that ends with the turn; a writer elsewhere goes on and is seen from the next turn', async () => {
    const { database, other, db, count } = twoConnections()
    expect(count()).toBe(0)
    expect(database.inTransaction).toBe(true)
    other.prepare('insert into t (n) values (1)').run()
    expect(count()).toBe(0)
    await nextTurn()
    expect(database.inTransaction).toBe(false)
    expect(count()).toBe(1)
    await nextTurn()
    // Nothing holds the log any more: a checkpoint elsewhere takes all of it.
    expect(other.pragma('wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }])
    db.close()
    other.close()
  })

  const rows = (other: SQLite.Database) => (other.prepare('select count(*) as n from t').get() as { n: number }).n
  const version = (other: SQLite.Database) => other.pragma('user_version', { simple: true })
  it.each([
    ['a change', 'insert into t (n) values (2)', rows],
    ['a change that answers rows', 'insert into t (n) values (2) returning n', rows],
    ['a pragma', 'pragma user_version = 1', version],
  ])('end before %s, which is written at once', (_what, change, seenElsewhere) => {
    const { database, other, db, count } = twoConnections()
    count()
    const statement = db.prepare(change)
    if (statement.reader) statement.all([])
    else statement.run([])
    expect(database.inTransaction).toBe(false)
    expect(seenElsewhere(other)).toBe(1)
    db.close()
    other.close()
  })

  it('leave a transaction begun in the same turn its own: its reads see its changes, and a rollback takes them back', () => {
    const { db, count } = twoConnections()
    count()
    db.prepare('begin').run([])
    db.prepare('insert into t (n) values (3)').run([])
    expect(count()).toBe(1)
    db.prepare('rollback').run([])
    expect(count()).toBe(0)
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
