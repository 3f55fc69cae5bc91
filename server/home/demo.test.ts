import { beforeAll, describe, expect, it } from 'vitest'
import type { Banner, CommoditySummary, CourseModule } from '../../protocol/home'
import type { KnowledgeItem } from '../../protocol/knowledge'
import { seedKnowledge } from '../knowledge/seed'
import { base, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { seedCatalogue } from './seed'

describe('the demo catalogue and lessons', () => {
  const t = useTestServer({ demo: true })
  let server: TestServer
  beforeAll(() => {
    server = t.server
  })

  const param = { categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 0, isHot: 0, isDiscount: 0, type: 0, typeId: '' }
  const products = async (lastSequence: number) =>
    (await post<CommoditySummary[]>(server, '/vandry/home/recommendCommoditys', { base: base('12332112'), param: { ...param, lastSequence } })).data ?? []

  it('fills every Home section, and the carousel opens seeded products', async () => {
    const carousel = (await post<Banner[]>(server, '/vandry/home/banner', { type: 1 })).data ?? []
    const first = await products(0)
    const rest = await products(first.at(-1)?.sequence ?? 0)
    expect([first.length, rest.length]).toEqual([10, 4])
    const ids = [...first, ...rest].map((row) => String(row.commodityId))
    const opening = carousel.filter((banner) => banner.type === 1)
    expect(opening.length).toBeGreaterThan(0)
    for (const banner of opening) expect(ids).toContain(banner.forwardUrl)

    const modules = (await post<CourseModule[]>(server, '/vandry/home/modules', { base: base('12332112') })).data ?? []
    expect(new Set(modules.map((m) => m.hasCourse))).toEqual(new Set([0, 1]))
    const audio = (await post<KnowledgeItem[]>(server, '/media/knowledge/recommends', { type: 2, uid: '', title: '' })).data ?? []
    const video = (await post<KnowledgeItem[]>(server, '/media/knowledge/recommends', { type: 1 })).data ?? []
    expect([audio.length, video.length]).toEqual([5, 4])
  })

  it('serves every picture and media file the rows name', async () => {
    const rows = [
      ...(await server.db.selectFrom('banners').select(['image as a', 'image as b']).execute()),
      ...(await server.db.selectFrom('course_modules').select(['image as a', 'image as b']).execute()),
      ...(await server.db.selectFrom('commodities').select(['display_img as a', 'display_img as b']).execute()),
      ...(await server.db.selectFrom('lessons').select(['image as a', 'url as b']).execute()),
    ]
    const urls = [...new Set(rows.flatMap((row) => [row.a, row.b]))]
    for (const url of urls) {
      const answer = await server.app.inject({ method: 'GET', url })
      expect({ url, status: answer.statusCode, type: answer.headers['content-type'] }).toMatchObject({
        status: 200, type: expect.stringMatching(/^(image\/svg\+xml|video\/webm|audio\/(x-)?wav)/),
      })
    }
  })

  it.each([
    { name: 'a missing file', url: '/lumora-interface/assets/catalogue/nothing.svg' },
    { name: 'a way out of the folder', url: '/lumora-interface/assets/catalogue/..%2f..%2froutes.ts' },
  ])('answers $name with a plain 404', async ({ url }) => {
    const answer = await server.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(404)
  })

  it('never hands out a file beside the folders', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/lumora-interface/assets/lessons/../../home/seed.ts' })
    expect(answer.body).not.toContain('seedCatalogue')
  })

  it('writes nothing when seeded again', async () => {
    const count = async () => Promise.all(
      (['banners', 'course_modules', 'categories', 'commodities', 'rush_configs', 'lessons'] as const).map(async (table) =>
        Number((await server.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)),
    )
    const before = await count()
    await seedCatalogue(server.db, server.clock)
    await seedKnowledge(server.db, server.clock)
    expect(await count()).toEqual(before)
  })
})
