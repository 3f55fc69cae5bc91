/*
 * Starts the whole job schedule on a test server and checks that missed production days are paid
 * without waiting for a cron minute, then pins the list of jobs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing/fixture'
import { buyAxes } from '../testing/energy'
import { givePills } from '../testing/wallet'
import { JOBS, startJobs } from '.'

describe('scheduled jobs', () => {
  const t = useTestServer({ members: 1 })

  it('runs each job once at the start, so days missed while down are paid at once, and stops', async () => {
    const [alice] = t.members
    await givePills(t.server.db, alice.userId, '10')
    await buyAxes(t.server, alice, 2, 1)
    // The clock moves before the jobs start, so the three days count as missed.
    t.server.clock.advance(3 * 24 * 3_600_000)
    const { db } = t.server
    const lines: string[] = []
    const stop = startJobs(t.server, { log: (line) => lines.push(line) })
    try {
      // The starting run goes on in the background, hence the polling.
      await vi.waitFor(async () => {
        const paid = await db.selectFrom('bookings').select('reference').where('reason', '=', 'energy-reward').execute()
        // One reward booking for each missed day.
        expect(paid).toHaveLength(3)
      })
    } finally {
      await stop()
    }
    expect(lines).toEqual([])
    // Order counts here as well as names and times.
    expect(JOBS.map((job) => [job.name, job.cron])).toEqual([
      ['production', '5 * * * *'],
      ['dividend', '10 * * * *'],
      ['clean-up', '17 * * * *'],
      ['ledger-check', '40 3 * * *'],
      ['close-orders', '* * * * *'],
      ['settle-payments', '*/5 * * * *'],
      ['order-production', '7 * * * *'],
    ])
  })
})
