// The reward record's figures are each a sum over one range of the journal's indexes: a member's history of
// transfers, orders and statements adds nothing to the figures it is not about.
import type { CompiledQuery } from 'kysely'
import { describe, expect, it } from 'vitest'
import { onPostgres } from '../db/dialect'
import { giveCash } from '../testing/cash'
import { useTestServer } from '../testing/fixture'
import { planOf } from '../testing/plans'
import { base, call } from '../testing/requests'
import { givePills } from '../testing/wallet'

describe('the reward figures', () => {
  const queries: CompiledQuery[] = []
  let recording = false
  const t = useTestServer({ members: 1, onQuery: (query) => void (recording && queries.push(query)) })

  it('read every sum of the journal through an index that holds its amounts', async () => {
    const [ann] = t.members
    await givePills(t.server.db, ann.userId, '12')
    await giveCash(t.server.db, ann.userId, '30')
    recording = true
    const answer = await call(t.server, '/task/getUserRewardInfo', { base: base(ann.userId) }, ann.token)
    recording = false
    expect(answer.data).toMatchObject({ balance: 12, cashBalance: 30 })

    const figures = queries.filter((query) => /sum\(/i.test(query.sql) && query.sql.includes('"journal"'))
    expect(figures).toHaveLength(1)
    const plan = await planOf(t.server.db, figures[0], ['enable_seqscan', 'enable_bitmapscan'])
    // Each search is narrowed to the figure's kind of account, not a walk through all the member's rows. On
    // PostgreSQL a scan's condition is the line after it.
    const steps = onPostgres(t.server.db)
      ? plan.flatMap((line, i) => (/ on journal\b/.test(line) ? [`${line.trim()} ${plan[i + 1]?.trim()}`] : []))
      : plan.filter((line) => /\bjournal\b/.test(line))
    expect(steps.length).toBeGreaterThan(1)
    const narrowed = onPostgres(t.server.db)
      ? /^(->  )?Index (Only )?Scan using \S+ on journal.* Index Cond: .*member_id.*kind/
      : /^SEARCH journal USING COVERING INDEX \S+ \(member_id=\? AND kind=\?/
    expect(steps.filter((line) => !narrowed.test(line.trim()))).toEqual([])
  })
})
