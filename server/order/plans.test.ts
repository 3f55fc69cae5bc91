// Every page of orders a member or a job reads goes through an index serving its filter and its order
// together, on both databases: a page costs the same at 200,000 orders as at 20.
import type { CompiledQuery } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import { onPostgres } from '../db/dialect'
import type { Db } from '../db/database'
import { closeOrdersJob, orderProductionJob, settlePaymentsJob } from '../jobs/orders'
import { runOperator } from '../operator/commands'
import { giveCash } from '../testing/cash'
import { useTestServer } from '../testing/fixture'
import { addAddress, addProduct, orderOf, ordersOfMember, payOrders } from '../testing/orders'
import { planOf } from '../testing/plans'
import { base, call } from '../testing/requests'

/**
 * Answers the plan lines that read a whole table or sort, empty for a good plan. With only a few
 * rows PostgreSQL would choose a sequential scan even beside a fitting index, hence the two
 * planner settings handed to `planOf`.
 */
async function planProblems(db: Db, query: CompiledQuery): Promise<string[]> {
  const plan = await planOf(db, query, ['enable_seqscan', 'enable_sort'])
  // In SQLite `SCAN orders` is a problem while `SCAN orders USING INDEX i` is not, as it walks the
  // index in order. `TEMP B-TREE` marks a separate sorting step.
  const problem = onPostgres(db) ? /Seq Scan|Sort/ : /^SCAN (?!.*USING (COVERING )?INDEX)|TEMP B-TREE/
  // SQLite scans the rows a subquery hands over (a page it read through an index; its own steps are checked
  // as well): only a scan of a table is one.
  const subqueries = new Set(plan.flatMap((line) => /^(?:CO-ROUTINE|MATERIALIZE) (\S+)$/.exec(line)?.[1] ?? []))
  // After a line `MATERIALIZE page`, the line `SCAN page` is dropped here; the scan of a name no
  // such line announced stays a problem.
  return plan.filter((line) => problem.test(line) && !subqueries.has(/^SCAN (\S+)$/.exec(line)?.[1] ?? ''))
}

describe('order list queries', () => {
  const queries: CompiledQuery[] = []
  // Off while the fixtures are built, so that only the statements of the reads and jobs under test
  // are judged.
  let recording = false
  const t = useTestServer({
    members: 1,
    settings: { payPasswordAttempts: 1000 },
    onQuery: (query) => void (recording && queries.push(query)),
  })
  let production = 0

  beforeAll(async () => {
    const [ann] = t.members
    await giveCash(t.server.db, ann.userId, '1000')
    const address = await addAddress(t.server, ann)
    const product = await addProduct(t.server, { production_cycles: 3, production_gain_permille: 1200 })
    const ids = []
    for (let i = 0; i < 3; i++) ids.push(await orderOf(t.server, ann, product, { addressId: address }))
    await payOrders(t.server, ann, ids[0])
    production = (await t.server.db.selectFrom('production_orders').select('id').executeTakeFirstOrThrow()).id
  })

  it('read through an index that serves both their filter and their order', async () => {
    const [ann] = t.members
    queries.length = 0
    recording = true
    // A `before` of 0 asks for the first page and 3 for a page behind a cursor, whose added
    // condition needs an index of its own judging.
    for (const status of [0, 1, 2, 7] as const)
      for (const before of [0, 3]) await ordersOfMember(t.server, ann, status, before)
    for (const state of [0, 1] as const)
      await call(
        t.server,
        '/vandry/shop/investCommodityOrderList',
        { base: base(ann.userId), param: { state, pageSize: 10, lastSequence: 0 } },
        ann.token,
      )
    await call(
      t.server,
      '/vandry/shop/investCommodityOrderInfo',
      { base: base(ann.userId), param: { orderId: production, pageSize: 10, lastSequence: 0 } },
      ann.token,
    )
    const now = t.server.clock.now()
    for (const job of [closeOrdersJob, settlePaymentsJob, orderProductionJob]) await job.run(t.server, now)
    await runOperator(t.server, ['orders-to-ship'], () => {})
    recording = false

    // Keyed by its SQL text, a statement run many times is planned once, with the parameters of
    // its last run.
    const lists = [
      ...new Map(
        queries.filter((q) => /^select\b/i.test(q.sql) && /\border by\b/i.test(q.sql)).map((q) => [q.sql, q]),
      ).values(),
    ]
    // Guards against an empty pass: if recording or the filter caught nothing, there would be no
    // problems to find either.
    expect(lists.length).toBeGreaterThan(6)
    // Collected by statement rather than asserted in the loop, so one failure shows every bad plan
    // with its SQL.
    const problems: Record<string, string[]> = {}
    for (const query of lists) {
      const found = await planProblems(t.server.db, query)
      if (found.length > 0) problems[query.sql] = found
    }
    expect(problems).toEqual({})
  })
})
