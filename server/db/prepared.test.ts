/*
 * Runs prepared queries against a test server's database and judges them by the rows they answer,
 * not by counting builds. The first tests swap values into a fixed query and read beside an open
 * transaction; the next ones let named parameters change the SQL. The last group expects a
 * refusal, which for most of its cases comes only from the comparison with a fresh build that test
 * databases switch on.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/fixture'
import { prepared, PreparedShapeError } from './prepared'

describe('a prepared query', () => {
  const t = useTestServer({ members: ['13600000001', '13600000002'] })
  const byMobile = prepared((db, p: { mobile: string; after: number }) =>
    db.selectFrom('members').select(['id', 'mobile']).where('mobile', '=', p.mobile).where('id', '>', p.after),
  )
  const rename = prepared((db, p: { id: number; nickname: string }) =>
    db.updateTable('members').set({ nickname: p.nickname }).where('id', '=', p.id),
  )

  it('answers each run for its own values, compiled once, and changes rows the same way', async () => {
    const { db } = t.server
    const [ann, bob] = t.members
    expect(await byMobile.rows(db, { mobile: ann.mobile, after: 0 })).toEqual([{ id: ann.userId, mobile: ann.mobile }])
    expect(await byMobile.first(db, { mobile: bob.mobile, after: 0 })).toEqual({ id: bob.userId, mobile: bob.mobile })
    // The comparison is strict, so bob's own id as `after` leaves him out: both values are swapped
    // in, not just the mobile.
    expect(await byMobile.first(db, { mobile: bob.mobile, after: bob.userId })).toBeUndefined()
    expect(await rename.changed(db, { id: bob.userId, nickname: '松风' })).toBe(1)
    // The quote is bound as part of the value, so the text is compared whole with each mobile and
    // matches none.
    expect(await db.transaction().execute((trx) => byMobile.rows(trx, { mobile: "' or 1=1 --", after: 0 }))).toEqual([])
    const named = await db
      .selectFrom('members')
      .select('nickname')
      .where('id', '=', bob.userId)
      .executeTakeFirstOrThrow()
    expect(named.nickname).toBe('松风')
  })

  it('reads beside an open transaction only what was committed: the rows of one rolled back are never seen', async () => {
    const { db } = t.server
    const [ann] = t.members
    const nickname = prepared((db, p: { id: number }) =>
      db.selectFrom('members').select('nickname').where('id', '=', p.id),
    )
    // This first run also builds the query, so the read inside the transaction uses the compiled
    // form already kept.
    const before = await nickname.first(db, { id: ann.userId })
    // Carried out of the transaction to be awaited after it ends: on SQLite's one connection,
    // awaiting it inside would wait for a transaction that is itself waiting.
    let readMeanwhile: Promise<unknown> | undefined
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.updateTable('members').set({ nickname: '未提交' }).where('id', '=', ann.userId).execute()
        // Another call's read while the transaction is open: it waits for the transaction on SQLite's one
        // connection, or reads apart from it on PostgreSQL's.
        readMeanwhile = nickname.first(db, { id: ann.userId })
        // Gives the event loop a turn while the change is still uncommitted, so a read that
        // wrongly slipped in would see the new nickname.
        await new Promise((resolve) => setImmediate(resolve))
        throw new Error('rolled back')
      }),
    ).rejects.toThrow('rolled back')
    expect(await readMeanwhile).toEqual(before)
    expect(await nickname.first(db, { id: ann.userId })).toEqual(before)
  })

  it('is built once per shape where parameters named as its shape change the SQL', async () => {
    const { db } = t.server
    const [ann, bob] = t.members
    const after = prepared(
      (db, p: { paged: boolean; after: number }) => {
        const all = db.selectFrom('members').select('id').orderBy('id')
        return p.paged ? all.where('id', '>', p.after) : all
      },
      { shape: ['paged'] },
    )
    const ids = async (paged: boolean, from: number) => (await after.rows(db, { paged, after: from })).map((r) => r.id)
    // Needs ann's id to be below bob's. The paged runs share the form kept under `[true]`, and the
    // unpaged one gets its own under `[false]`.
    expect(await ids(true, ann.userId)).toContain(bob.userId)
    expect(await ids(true, ann.userId)).not.toContain(ann.userId)
    expect(await ids(false, bob.userId)).toEqual(expect.arrayContaining([ann.userId, bob.userId]))
    expect(await ids(true, bob.userId)).not.toContain(bob.userId)
  })

  it('writes a page size named as its shape into the SQL, one build per size', async () => {
    const { db } = t.server
    const some = prepared(
      (db, p: { size: number }) => db.selectFrom('members').select('id').orderBy('id').limit(p.size),
      { shape: ['size'] },
    )
    expect(await some.rows(db, { size: 1 })).toHaveLength(1)
    expect(await some.rows(db, { size: 2 })).toHaveLength(2)
    // Back to size 1 after size 2: the form kept under `[1]` must answer, not the one built last.
    expect(await some.rows(db, { size: 1 })).toHaveLength(1)
  })

  // Each builds a different query for some values than for its stand-ins: test databases refuse the run.
  const misuses = [
    {
      name: 'a branch on a value',
      query: prepared((db, p: { after: number }) => {
        const all = db.selectFrom('members').select('id')
        return p.after > 0 ? all.where('id', '>', p.after) : all
      }),
      params: { after: 1 },
    },
    {
      name: 'a list whose length is a value',
      query: prepared((db, p: { ids: number[] }) => db.selectFrom('members').select('id').where('id', 'in', p.ids)),
      params: { ids: [1, 2] },
    },
    {
      name: 'a value worked into another value',
      query: prepared((db, p: { page: number }) =>
        db
          .selectFrom('members')
          .select('id')
          .limit(Number(p.page) * 10),
      ),
      params: { page: 2 },
    },
    {
      name: 'a page size not named as its shape',
      query: prepared((db, p: { size: number }) => db.selectFrom('members').select('id').limit(p.size)),
      params: { size: 1 },
    },
  ]

  it.each(misuses)('fails where its shape depends on its values: $name', async ({ query, params }) => {
    // The bare page size is refused during the build, before any comparison. The cast is there
    // because each case takes parameters of a different type.
    await expect(query.rows(t.server.db, params as never)).rejects.toThrow(PreparedShapeError)
  })
})
