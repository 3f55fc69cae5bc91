/*
 * Checks the content a server started with `demo: true` holds: lists and filters return rows,
 * banners lead to seeded products, and the files that rows name are served. The tests share one
 * server, and product lists are asked for through small helpers that spread their changes over one
 * common query. The last test runs the seed functions again on the same database and compares row
 * counts before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { CatalogueRow, CommodityQuery } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { seedKnowledge } from '../knowledge/seed'
import { base, call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { seedMall } from '../mall/seed'
import { seedCatalogue } from './seed'

describe('the demo catalogue and lessons', () => {
  const t = useTestServer({ demo: true })
  let server: TestServer
  // The body of describe runs while tests are collected, before any hook, so the server is picked
  // up here and not at the declaration.
  beforeAll(() => {
    server = t.server
  })

  const param = {
    categoryPId: 0,
    keyWord: '',
    pageSize: 10,
    lastSequence: 0,
    isHot: 0,
    isDiscount: 0,
    type: 0,
    typeId: '',
  } satisfies CommodityQuery
  // Fetches one page below the given sequence, 0 being the first page. An answer without data
  // counts as an empty page.
  const products = async (lastSequence: number) =>
    (
      await call(server, '/vandry/home/recommendCommoditys', {
        base: base('12332112'),
        param: { ...param, lastSequence },
      })
    ).data ?? []

  it('fills every Home section, and the carousel opens seeded products', async () => {
    const carousel = (await call(server, '/vandry/home/banner', { type: 1 })).data ?? []
    const pages: CatalogueRow[][] = [await products(0)]
    // A full page of 10 may have more behind it, so the last row's sequence becomes the next
    // cursor; rows come newest first, which makes it the lowest so far. A shorter page ends the
    // loop: 36 rows give 10, 10, 10 and 6.
    while (pages[pages.length - 1].length === 10)
      pages.push(await products(pages[pages.length - 1].at(-1)?.sequence ?? 0))
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 6])
    // Ids become strings because toContain compares strictly and forwardUrl holds its id as text.
    const ids = pages
      .flat()
      .filter(isCommodity)
      .map((row) => String(row.commodityId))
    const opening = carousel.filter((banner) => banner.type === 1)
    // Without this, a carousel with no banner of type 1 would pass the loop below unchecked.
    expect(opening.length).toBeGreaterThan(0)
    for (const banner of opening) expect(ids).toContain(banner.forwardUrl)

    const modules = (await call(server, '/vandry/home/modules', { base: base('12332112') })).data ?? []
    // Comparing sets demands that both values of hasCourse occur and no third one does, however
    // many modules there are.
    expect(new Set(modules.map((m) => m.hasCourse))).toEqual(new Set([0, 1]))
    const audio = (await call(server, '/media/knowledge/recommends', { type: 2, uid: '', title: '' })).data ?? []
    const video = (await call(server, '/media/knowledge/recommends', { type: 1 })).data ?? []
    expect([audio.length, video.length]).toEqual([5, 4])
  })

  it('shows rows in every list and filter the screens use', async () => {
    // Later spreads win, so a filter names only what differs from the common query. The page size
    // stays 10 unless changed, which is why the check for more than 10 rows asks for 20.
    const list = async (changes: CommodityQuery) =>
      (
        (
          await call(server, '/vandry/home/recommendCommoditys', {
            base: base('12332112'),
            param: { ...param, ...changes },
          })
        ).data ?? []
      ).filter(isCommodity)
    // The shop section lists (categories 1 and 12), the flash sale and the category browser's first category.
    expect((await list({ categoryPId: '', categoryId: 1, pageSize: 20 })).length).toBeGreaterThan(10)
    expect(
      (await list({ categoryPId: '', categoryId: 12, pageSize: 20 })).every(
        (row) => row.detailAddress !== '' && row.firstDiscount < 1,
      ),
    ).toBe(true)
    expect((await list({ typeId: 1 })).some((row) => row.inventory > 0 && row.remiand > 0)).toBe(true)
    // The keywords differ in length on purpose of coverage: on SQLite a one-character word is
    // looked up in the gram index, a four-character one in the full-text table of names.
    for (const filter of [{ isHot: 1 }, { isDiscount: 1 }, { keyWord: '茶' }, { keyWord: '龙井礼盒' }] as const)
      expect((await list(filter)).length).toBeGreaterThan(0)
    const chips =
      (
        await call(server, '/vandry/home/getCommodityCategory', {
          base: base('12332112'),
          param: { categoryPId: 5 },
        })
      ).data ?? []
    // Category 12, whose products are listed above, has to be offered as a child of category 5.
    expect(chips.map((chip) => chip.categoryId)).toContain(12)
    const shops = await server.db.selectFrom('shops').select('id').execute()
    expect(shops.length).toBeGreaterThan(1)
    const quota = await server.db.selectFrom('commodities').select('id').where('quota', '>', 0).execute()
    expect(quota.length).toBeGreaterThan(0)
    expect((await call(server, '/vandry/user/hotSearchInfo', { base: base('12332112') })).data).toHaveLength(8)
  })

  it('serves every picture and media file the rows name', async () => {
    // Two aliases give all six queries the same row shape. Only lessons has two different columns
    // to offer; the others select their image twice, and the set below drops the repeats.
    const rows = [
      ...(await server.db.selectFrom('banners').select(['image as a', 'image as b']).execute()),
      ...(await server.db.selectFrom('course_modules').select(['image as a', 'image as b']).execute()),
      ...(await server.db.selectFrom('commodities').select(['display_img as a', 'display_img as b']).execute()),
      ...(await server.db.selectFrom('commodity_images').select(['image as a', 'image as b']).execute()),
      ...(await server.db.selectFrom('commodity_comments').select(['user_image as a', 'user_image as b']).execute()),
      ...(await server.db.selectFrom('lessons').select(['image as a', 'url as b']).execute()),
    ]
    const urls = [...new Set(rows.flatMap((row) => [row.a, row.b]))]
    for (const url of urls) {
      const answer = await server.app.inject({ method: 'GET', url })
      // Only status and type are matched; the url travels along with them. The pattern is anchored
      // at the start alone, so a suffix such as a charset is accepted.
      expect({ url, status: answer.statusCode, type: answer.headers['content-type'] }).toMatchObject({
        status: 200,
        type: expect.stringMatching(/^(image\/svg\+xml|video\/webm|audio\/(x-)?wav)/),
      })
    }
  })

  // Standard URL parsing folds a literal ../ away but leaves ..%2f as it is, so the encoded form
  // keeps the dots in the requested path.
  it.each([
    { name: 'a missing file', url: '/lumora-interface/assets/catalogue/nothing.svg' },
    { name: 'a way out of the folder', url: '/lumora-interface/assets/catalogue/..%2f..%2froutes.ts' },
  ])('answers $name with a plain 404', async ({ url }) => {
    const answer = await server.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(404)
  })

  it('never hands out a file beside the folders', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/lumora-interface/assets/lessons/../../home/seed.ts',
    })
    // The status is left open here. What counts is that the body lacks a name which the source of
    // seed.ts contains.
    expect(answer.body).not.toContain('seedCatalogue')
  })

  it('writes nothing when seeded again', async () => {
    // Counts come back in the order of the table names, so two results can be compared position by
    // position. Number evens out drivers that return a count as a string or bigint.
    const count = async () =>
      Promise.all(
        (
          [
            'banners',
            'course_modules',
            'categories',
            'commodities',
            'rush_configs',
            'lessons',
            'shops',
            'commodity_images',
            'commodity_comments',
            'hot_search_words',
          ] as const
        ).map(async (table) =>
          Number(
            (
              await server.db
                .selectFrom(table)
                .select((eb) => eb.fn.countAll().as('n'))
                .executeTakeFirstOrThrow()
            ).n,
          ),
        ),
      )
    // The demo server is already seeded at this point, so the three calls below are a repeat and
    // must leave each count as it was.
    const before = await count()
    await seedCatalogue(server.db, server.clock)
    await seedMall(server.db, server.clock)
    await seedKnowledge(server.db, server.clock)
    expect(await count()).toEqual(before)
  })
})
