/*
 * Runs the clean-up job by hand against a test server whose clock is moved forward, and looks at
 * what is left on disk and in the tables. One test follows two uploaded pictures, one in use and
 * one not; the other follows the rows that code requests and logins leave behind.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CodeType } from '@protocol/codeTypes'
import { uploadsDir } from '../settings'
import { useTestServer } from '../testing/fixture'
import { PNG } from '../testing/pictures'
import { base, call, requestCode } from '../testing/requests'
import { cleanupJob } from './cleanup'

const HOUR = 60 * 60 * 1000

describe('the clean-up job', () => {
  const t = useTestServer({ each: true, members: 1 })
  const run = () => cleanupJob.run(t.server, t.server.clock.now())
  const upload = async () => (await call(t.server, '/file/upload', { imageBase64: PNG }, t.members[0].token)).data!
  // An address starts with `/uploads/`; the rest is the file's path inside the uploads directory.
  const stored = (address: string) => existsSync(join(uploadsDir(t.server.settings), address.slice('/uploads/'.length)))

  it('removes a picture no record uses once the grace period is over, and keeps the head picture', async () => {
    const [member] = t.members
    const unused = await upload()
    const head = await upload()
    await call(
      t.server,
      '/user/updateUserInfo',
      { base: base(member.userId), param: { type: 1, content: head } },
      member.token,
    )

    // Still inside the grace period, so even the unused picture must survive this run.
    t.server.clock.advance(23 * HOUR)
    await run()
    expect([stored(unused), stored(head)]).toEqual([true, true])

    // Advances add up: the pictures are now 25 hours old, past the grace period.
    t.server.clock.advance(2 * HOUR)
    await run()
    expect([stored(unused), stored(head)]).toEqual([false, true])
    // The row has to go together with the file.
    const left = await t.server.db.selectFrom('uploads').select('address').execute()
    expect(left.map((row) => row.address)).toEqual([head])
  })

  it('drops counters, codes and sessions whose time is long past, and nothing a member still needs', async () => {
    await requestCode(t.server, '13600000077', CodeType.register)
    // The answer is not looked at; the call is made for the attempt rows it leaves.
    await call(t.server, '/user/login', { base: base(''), param: { loginName: '13600000078', pwd: 'x'.repeat(64) } })
    await run()
    const count = async () => ({
      attempts: (await t.server.db.selectFrom('attempts').select('id').execute()).length,
      tried: (await t.server.db.selectFrom('attempt_log').select('id').execute()).length,
      counters: (await t.server.db.selectFrom('attempt_counters').select('id').execute()).length,
      codes: (await t.server.db.selectFrom('verification_codes').select('id').execute()).length,
      sessions: (await t.server.db.selectFrom('sessions').select('id').execute()).length,
    })
    // Counted after a run at the present time, so these rows have already survived one clean-up.
    const fresh = await count()
    expect(fresh.attempts).toBeGreaterThan(0)
    expect(fresh.tried).toBeGreaterThan(0)
    expect(fresh.codes).toBeGreaterThan(0)

    // Counters go after 2 days, codes a day past their expiry and sessions once expired; 31 days
    // is beyond all of these.
    t.server.clock.advance(31 * 24 * HOUR)
    await run()
    expect(await count()).toEqual({ attempts: 0, tried: 0, counters: 0, codes: 0, sessions: 0 })
  })
})
