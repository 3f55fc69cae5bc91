import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing/fixture'
import { prepared } from './prepared'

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
    expect(await byMobile.first(db, { mobile: bob.mobile, after: bob.userId })).toBeUndefined()
    expect(await rename.changed(db, { id: bob.userId, nickname: '松风' })).toBe(1)
    expect(await db.transaction().execute((trx) => byMobile.rows(trx, { mobile: "' or 1=1 --", after: 0 }))).toEqual([])
    const named = await db
      .selectFrom('members')
      .select('nickname')
      .where('id', '=', bob.userId)
      .executeTakeFirstOrThrow()
    expect(named.nickname).toBe('松风')
  })
})
