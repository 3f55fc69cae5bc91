// The catalogue's public reads are built once and kept: every change of what they show must still reach
// the next caller at once, whoever writes it (the seed, an operator's SQL, the service).
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { sql, type CompiledQuery } from 'kysely'
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { Db } from '../db/database'
import { onPostgres } from '../db/dialect'
import { addCategory, addCommodity } from '../testing/catalogue'
import { useTestServer } from '../testing/fixture'
import { base, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { seedCatalogue } from './seed'

const HOUR = 3_600_000
const placeholder = base('12332112')
const productList = { base: placeholder, param: { categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 0 } }

/** The public reads whose answers are shared, each with the body its screen sends. */
const READS: [string, object][] = [
  ['/vandry/home/banner', { type: 1 }],
  ['/vandry/home/banner', { base: placeholder, param: { type: 3 } }],
  ['/vandry/home/modules', { base: placeholder }],
  ['/vandry/home/getCategoryV1List', {}],
  ['/vandry/home/getCommodityCategory', { base: placeholder, param: { categoryPId: 1 } }],
  ['/vandry/home/recommendCommoditys', productList],
  ['/mall/commodity/rush-config/info', { base: placeholder, param: {} }],
  ['/vandry/user/hotSearchInfo', { base: placeholder }],
  ['/user/getSysHelp', { base: placeholder, param: { lastRecordDate: 0 } }],
  ['/user/local/service/list', { base: placeholder }],
  ['/vandry/home/questionAnswersTypes', { base: placeholder, param: {} }],
  ['/vandry/home/questionAnswers', { base: placeholder, param: { keyWord: '', lastSequence: 0, limit: 10, type: '' } }],
]

async function answers(server: TestServer) {
  const all = []
  for (const [path, body] of READS) {
    const answer = await post(server, path, body)
    expect(answer.base.code, path).toBe(ResultCode.SUCCESS)
    all.push(answer.data)
  }
  return all
}

const firstProduct = async (db: Db) =>
  (await db.selectFrom('commodities').select('id').orderBy('sequence', 'desc').executeTakeFirstOrThrow()).id

describe('shared catalogue answers', () => {
  const queries: CompiledQuery[] = []
  const t = useTestServer({ demo: true, each: true, onQuery: (query) => void queries.push(query) })
  let server: TestServer
  beforeEach(() => {
    server = t.server
  })

  it('are built once: a second call runs no query but the version check, and answers the same', async () => {
    const first = await answers(server)
    queries.length = 0
    expect(await answers(server)).toEqual(first)
    expect(queries.map((query) => query.sql)).toEqual(READS.map(() => expect.stringMatching(/catalogue_version/)))
  })

  // Each as an operator would write it, straight into the tables.
  const changes: [string, (db: Db) => Promise<unknown>][] = [
    [
      'a new banner',
      (db) =>
        db.insertInto('banners').values({ kind: 1, image: '/n.svg', forward_url: '', type: 0, sort: 9 }).execute(),
    ],
    ['a banner taken away', (db) => db.deleteFrom('banners').where('kind', '=', 3).execute()],
    ['a module renamed', (db) => db.updateTable('course_modules').set({ name: '新模块' }).execute()],
    ['a new first-level category', (db) => addCategory(db, '新分类')],
    [
      'a child category renamed',
      (db) => db.updateTable('categories').set({ name: '新子类' }).where('parent_id', '=', 1).execute(),
    ],
    [
      'a product renamed',
      async (db) =>
        db
          .updateTable('commodities')
          .set({ name: '新名字' })
          .where('id', '=', await firstProduct(db))
          .execute(),
    ],
    [
      'a product withdrawn',
      async (db) =>
        db
          .updateTable('commodities')
          .set({ listed: 0 })
          .where('id', '=', await firstProduct(db))
          .execute(),
    ],
    ['a price changed', (db) => db.updateTable('commodities').set({ price_cents: 1 }).execute()],
    ['a new product', (db) => addCommodity(db, 1, { name: '新到货', sequence: 1_000_000 })],
    ['the flash sale ended', (db) => db.updateTable('rush_configs').set({ end_at: 1, start_at: 0 }).execute()],
    ['the hot words cleared', (db) => db.deleteFrom('hot_search_words').execute()],
    ['a help article rewritten', (db) => db.updateTable('help_articles').set({ content: '新的说明' }).execute()],
    ['a local service taken away', (db) => db.deleteFrom('local_services').where('sort', '>', 0).execute()],
    [
      'a new baby plan type',
      (db) => db.insertInto('care_article_types').values({ name: '新类别', sort: 99 }).execute(),
    ],
    ['a baby plan article retitled', (db) => db.updateTable('care_articles').set({ title: '新标题' }).execute()],
  ]

  it.each(changes)('show %s at the next call', async (_name, change) => {
    const before = await answers(server)
    await change(server.db)
    const after = await answers(server)
    expect(after).not.toEqual(before)
    // And the answers are built anew as a whole: each is what a fresh server would answer.
    queries.length = 0
    expect(await answers(server)).toEqual(after)
  })

  it('keep their answer when only a view is counted, which no list shows, but not when more is set with it', async () => {
    await answers(server)
    const version = async () =>
      (await server.db.selectFrom('catalogue_version').select('version').executeTakeFirstOrThrow()).version
    const before = await version()
    const [member] = await t.addMembers(1)
    const detail = await post(
      server,
      '/vandry/shop/commodityInfo',
      { base: base(member.userId), param: { commodityId: await firstProduct(server.db) } },
      member.token,
    )
    expect(detail.base.code).toBe(ResultCode.SUCCESS)
    expect(await version()).toBe(before)
    // The count set with anything else is a change the lists show.
    await server.db
      .updateTable('commodities')
      .set({ view_count: 0, name: '改过的名字' })
      .where('id', '=', await firstProduct(server.db))
      .execute()
    expect(await version()).not.toBe(before)
  })

  // The suite's second run is on PostgreSQL, whose trigger compares the whole row but the count.
  it.skipIf(Boolean(process.env.DATABASE_URL))(
    'name every product column but the view count in the trigger for updates',
    async () => {
      const columns = await sql<{ name: string }>`select name from pragma_table_info('commodities')`.execute(server.db)
      const trigger = await sql<{
        sql: string
      }>`select sql from sqlite_master where name = 'commodities_update_catalogue'`.execute(server.db)
      const named = /update of (.*) on/i.exec(trigger.rows[0].sql)?.[1] ?? ''
      expect(
        named
          .split(',')
          .map((name) => name.trim().replaceAll('"', ''))
          .sort(),
      ).toEqual(
        columns.rows
          .map((column) => column.name)
          .filter((name) => name !== 'id' && name !== 'view_count')
          .sort(),
      )
    },
  )

  it('tell a running sale from one that has not started or is over, as the clock passes its start and end', async () => {
    const now = server.clock.now()
    await server.db
      .updateTable('rush_configs')
      .set({ start_at: now + HOUR, end_at: now + 2 * HOUR })
      .execute()
    const status = async () =>
      (await post<{ status: number }>(server, '/mall/commodity/rush-config/info', { base: placeholder, param: {} }))
        .data?.status
    expect(await status()).toBe(0)
    server.clock.advance(HOUR)
    expect(await status()).toBe(1)
    server.clock.advance(HOUR - 1)
    expect(await status()).toBe(1)
    server.clock.advance(1)
    expect(await status()).toBe(0)
  })

  it('answer a refused question with its refusal every time, and keep nothing of it', async () => {
    const ask = (orderType: number) =>
      post(server, '/vandry/home/recommendCommoditys', { ...productList, param: { ...productList.param, orderType } })
    for (let i = 0; i < 2; i++) expect((await ask(1)).base.code).toBe(ResultCode.BAD_REQUEST)
    expect((await ask(0)).base.code).toBe(ResultCode.SUCCESS)
  })

  it('go out compressed as the client takes them, and alike once unpacked', async () => {
    const ask = (encoding?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/lumora-interface/vandry/home/recommendCommoditys',
        payload: productList,
        headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
      })
    const plain = await ask()
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(plain.headers.vary).toBe('Accept-Encoding')
    const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (bytes) => bytes],
    ]
    for (const [accepted, encoding, unpack] of cases) {
      const answer = await ask(accepted)
      expect(answer.headers['content-encoding'], accepted).toBe(encoding)
      expect(unpack(answer.rawPayload).toString(), accepted).toBe(plain.body)
    }
    // A small answer is not worth packing.
    const banners = await server.app.inject({
      method: 'POST',
      url: '/lumora-interface/vandry/home/banner',
      payload: { type: 1 },
      headers: { 'accept-encoding': 'br' },
    })
    expect(banners.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(banners.body).base.code).toBe(ResultCode.SUCCESS)
  })

  it('move the catalogue version with the transaction that changed it (on PostgreSQL once, as it commits)', async () => {
    const { db } = server
    const version = async () =>
      (await db.selectFrom('catalogue_version').select('version').executeTakeFirstOrThrow()).version
    const before = await version()
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('banners').set({ sort: 5 }).execute()
      await trx.updateTable('course_modules').set({ sort: 5 }).execute()
      // Another connection building an answer meanwhile reads the old rows under the old version. (SQLite
      // has the one connection, held by this transaction.)
      if (onPostgres(db)) expect(await version()).toBe(before)
    })
    if (onPostgres(db)) expect(await version()).toBe(before + 1)
    else expect(await version()).toBeGreaterThan(before)
  })
})

describe('shared catalogue answers of a fresh start', () => {
  const t = useTestServer()

  it('show what the seed writes into the empty catalogue', async () => {
    const { server } = t
    expect((await post(server, '/vandry/home/banner', { type: 1 })).data).toEqual([])
    await seedCatalogue(server.db, server.clock)
    expect((await post<unknown[]>(server, '/vandry/home/banner', { type: 1 })).data?.length).toBeGreaterThan(0)
  })
})
