import { describe, expect, it } from 'vitest'
import { TestClock } from '../clock'
import { openSqlite } from '../db/database'
import { migrateToLatest } from '../db/migrate'
import { verifyPassword } from '../security/passwords'
import { testSettings } from '../settings'
import { digest } from '../testing/requests'
import { seed } from '.'

describe('seed', () => {
  async function freshDb() {
    const db = openSqlite(':memory:')
    await migrateToLatest(db)
    return db
  }

  it('creates the first member once; a second start changes nothing', async () => {
    const db = await freshDb()
    const settings = testSettings({ rootPassword: 'first-light' })
    await seed(db, settings, new TestClock())
    const before = await db.selectFrom('members').selectAll().execute()
    await migrateToLatest(db)
    await seed(db, { ...settings, rootPassword: 'changed' }, new TestClock(0))
    expect(await db.selectFrom('members').selectAll().execute()).toEqual(before)

    expect(before).toHaveLength(1)
    expect(before[0]).toMatchObject({
      mobile: '13800000000',
      user_name: '13800000000',
      invite_code: '888888',
      inviter_id: null,
    })
    // Stored as the app would send it: scrypt of the digest of the typed text.
    expect(await verifyPassword(digest('first-light'), before[0].password_hash)).toBe(true)
    await db.destroy()
  })

  it('leaves the password empty when none is configured', async () => {
    const db = await freshDb()
    await seed(db, testSettings(), new TestClock())
    const root = await db.selectFrom('members').selectAll().executeTakeFirstOrThrow()
    expect(root.password_hash).toBeNull()
    await db.destroy()
  })
})
