// Every list an endpoint answers reads rows through an index that serves its filter and its order
// together, on both databases: no table is scanned whole and no result is sorted after reading, so a
// page costs the same whatever the table holds.
import type { CompiledQuery } from 'kysely'
import { describe, expect, it } from 'vitest'
import { onPostgres } from './dialect'
import type { Db } from './database'
import { useTestServer } from '../testing/fixture'
import { publishNotice } from '../testing/notices'
import { planOf } from '../testing/plans'
import { base, call, post } from '../testing/requests'

/** What in the query's plan reads more than the page: a whole-table scan or a sort after reading. */
async function planProblems(db: Db, query: CompiledQuery): Promise<string[]> {
  const plan = await planOf(db, query, ['enable_seqscan', 'enable_sort'])
  const problem = onPostgres(db) ? /Seq Scan|Sort/ : /^SCAN (?!.*USING (COVERING )?INDEX)|TEMP B-TREE/
  return plan.filter((line) => problem.test(line))
}

describe('list queries', () => {
  const queries: CompiledQuery[] = []
  const t = useTestServer({ demo: true, members: 1, onQuery: (query) => void queries.push(query) })

  /** Each list the service answers, once, as the app asks for it. */
  async function askForEveryList(): Promise<void> {
    const [member] = t.members
    const placeholder = base('12332112')
    const own = base(member.userId)
    const calls: [string, object, string?][] = [
      ['/vandry/home/banner', { type: 1 }],
      ['/vandry/home/banner', { base: placeholder, param: { type: 3 } }],
      ['/vandry/home/modules', { base: placeholder }],
      ['/vandry/home/getCategoryV1List', {}],
      [
        '/vandry/home/recommendCommoditys',
        { base: placeholder, param: { categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 0 } },
      ],
      [
        '/vandry/home/recommendCommoditys',
        { base: placeholder, param: { categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 5 } },
      ],
      ['/mall/commodity/rush-config/info', { base: placeholder, param: {} }],
      ['/media/knowledge/recommends', { type: 1, uid: member.userId }, member.token],
      ['/media/knowledge/list', { type: 2, uid: member.userId, sequence: 0 }, member.token],
      ['/media/knowledge/list', { type: 2, uid: member.userId, sequence: 3 }, member.token],
      ['/user/getUseSystemMessage', { base: own }, member.token],
      ['/user/getUseSystemMessage', { base: own, param: { lastNoticeId: 0 } }, member.token],
      ['/user/meditate/get', { uid: member.userId }, member.token],
      ['/user/meditate/list', { uid: member.userId, year: 2026, month: 1 }, member.token],
      ['/user/task/config', { uid: member.userId }, member.token],
      ['/task/getUserRewardInfo', { base: own }, member.token],
      // The demo's first product, with its pictures and comments.
      ['/vandry/shop/commodityInfo', { base: own, param: { commodityId: 1 } }, member.token],
      ['/user/queryUserBalanRecoList', { base: own, param: { lastRecordDate: 0 } }, member.token],
      ['/vandry/user/myConcern', { base: own, param: { lastSequence: 0, pageSize: 10, type: 1 } }, member.token],
      ['/vandry/user/myConcern', { base: own, param: { lastSequence: 5, pageSize: 10, type: 1 } }, member.token],
      ['/vandry/user/myConcern', { base: own, param: { lastSequence: 0, pageSize: 10, type: 2 } }, member.token],
      ['/vandry/user/myConcern', { base: own, param: { lastSequence: 5, pageSize: 10, type: 3 } }, member.token],
    ]
    for (const [path, body, token] of calls) {
      const answer = await post(t.server, path, body, token)
      expect(answer.base.code, path).toBe('000000')
    }
    // A full first page the member has read, without the pinned notice: Home's summary looks below it.
    const now = t.server.clock.now()
    for (let i = 1; i <= 10; i++) {
      const noticeId = await publishNotice(t.server.db, {
        title: `通知${i}`,
        content: '',
        type: 1,
        publishedAt: now - i,
      })
      await post(t.server, '/user/updateSystemNoticeIsRead', { base: own, param: { noticeId } }, member.token)
    }
    await post(t.server, '/user/getUseSystemMessage', { base: own }, member.token)
    // A second page of notices starts after a notice.
    const [first] =
      (await call(t.server, '/user/getUseSystemMessage', { base: own, param: { lastNoticeId: 0 } }, member.token))
        .data ?? []
    await call(
      t.server,
      '/user/getUseSystemMessage',
      { base: own, param: { lastNoticeId: first.noticeId } },
      member.token,
    )
  }

  it('read through an index that serves both their filter and their order', async () => {
    queries.length = 0
    await askForEveryList()
    const lists = [
      ...new Map(
        queries.filter((q) => /^select\b/i.test(q.sql) && /\border by\b/i.test(q.sql)).map((q) => [q.sql, q]),
      ).values(),
    ]
    expect(lists.length).toBeGreaterThan(8)
    const problems: Record<string, string[]> = {}
    for (const query of lists) {
      const found = await planProblems(t.server.db, query)
      if (found.length > 0) problems[query.sql] = found
    }
    expect(problems).toEqual({})
  })
})
