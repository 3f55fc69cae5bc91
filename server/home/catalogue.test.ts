/*
 * Checks the shop catalogue over HTTP: product paging and filters, lessons found by keyword,
 * banners, modules, categories and the flash sale, and the refusal of malformed requests. Each
 * test gets its own server and inserts the rows it needs straight into the database, so the
 * expected lists are complete, not samples. Product and lesson questions go through one endpoint,
 * where `type` chooses what is searched. The helpers lay a test's parameters over a neutral query,
 * so a case shows only what it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { CommodityQuery } from '@protocol/home'
import { addCategory, addCommodity, addLesson, addShop } from '../testing/catalogue'
import { base, call, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'

/**
 * A query that narrows nothing: 0 and '' both stand for "no filter", and a `lastSequence` of 0
 * starts at the top. The refusal cases at the end spread it too, so that their one bad value is
 * the sole reason to refuse.
 */
const homeParam = {
  categoryPId: 0,
  keyWord: '',
  pageSize: 10,
  lastSequence: 0,
  province: '',
  city: '',
  county: '',
  town: '',
  marketId: '',
  isHot: 0,
  isDiscount: 0,
  type: 0,
  typeId: '',
} satisfies CommodityQuery

describe('catalogue', () => {
  const t = useTestServer({ each: true })
  let server: TestServer
  // The server is replaced for each test, so the variable is set again here. This outer hook runs
  // before those of the nested blocks, which already insert through `server`.
  beforeEach(() => {
    server = t.server
  })

  // Later keys win, so a test can override any neutral value or add a key that the neutral query
  // lacks, such as `categoryId`.
  const products = (param: CommodityQuery) =>
    call(server, '/vandry/home/recommendCommoditys', {
      base: base('12332112'),
      param: { ...homeParam, ...param },
    })
  // The endpoint answers products, which have a `name`, or lessons, which have a `title`; this
  // reads whichever the row carries.
  const names = async (param: CommodityQuery) =>
    ((await products(param)).data ?? []).map((row) => ('name' in row ? row.name : row.title))

  describe('product paging', () => {
    it('pages 14 products by descending sequence: 10, then the 4 below the last, then nothing', async () => {
      const category = await addCategory(server.db, '食品')
      // Sequences run from 100 to 1400 in steps of 100, so the cursor cannot be mistaken for a row
      // count or an id.
      for (let i = 1; i <= 14; i++) await addCommodity(server.db, category, { name: `商品${i}`, sequence: i * 100 })

      const first = (await products({})).data ?? []
      expect(first.map((row) => row.sequence)).toEqual([1400, 1300, 1200, 1100, 1000, 900, 800, 700, 600, 500])
      // The last row of page one has sequence 500; the next page starts strictly below it, at 400.
      const second = (await products({ lastSequence: first.at(-1)?.sequence })).data ?? []
      expect(second.map((row) => row.sequence)).toEqual([400, 300, 200, 100])
      // Below the lowest sequence there is nothing left, and that is a success with an empty list,
      // not an error.
      expect(await products({ lastSequence: 100 })).toMatchObject({ base: { code: '000000' }, data: [] })
    })

    // Ten rows at ten a page is the border case: the first page is full although nothing follows.
    // It is repeated per kind of filter because cursor and filter have to hold together in each of
    // them.
    it.each([
      { name: 'all products', param: {} },
      { name: 'a category', param: { categoryPId: 'own' } },
      { name: 'a keyword', param: { keyWord: '页' } },
      { name: 'a long keyword', param: { keyWord: '分页商品' } },
    ])('pages exactly 10 rows of $name as a full page and then an empty one', async ({ param }) => {
      const category = await addCategory(server.db, '分页')
      for (let i = 1; i <= 10; i++)
        await addCommodity(server.db, category, { name: `分页商品${i}`, sequence: 5000 + i })
      // 'own' stands for the category made just above, whose id is not known when the table is
      // written.
      const resolved = 'categoryPId' in param ? { categoryPId: category } : param
      const first = (await products(resolved)).data ?? []
      // The rows were given 5001 to 5010, so the page counts down from 5010, and 5001 is the
      // cursor that must find nothing.
      expect(first.map((row) => row.sequence)).toEqual(Array.from({ length: 10 }, (_, i) => 5010 - i))
      expect((await products({ ...resolved, lastSequence: 5001 })).data).toEqual([])
    })

    it('takes the page size from the caller', async () => {
      const category = await addCategory(server.db, '食品')
      for (let i = 1; i <= 4; i++) await addCommodity(server.db, category)
      // Four products exist, so three rows can only come from the requested size and not from
      // running out.
      expect(await names({ pageSize: 3 })).toHaveLength(3)
    })

    it('answers prices in yuan and the first-order factor as a fraction', async () => {
      const category = await addCategory(server.db, '食品')
      const id = await addCommodity(server.db, category, {
        price_cents: 1290,
        original_price_cents: 2000,
        first_discount_permille: 850,
        unit: '盒',
      })
      // Stored whole numbers become decimals: 1290 cents is 12.9 yuan, 2000 is 20, and 850 per
      // mille is 0.85.
      expect((await products({})).data).toEqual([
        expect.objectContaining({ commodityId: id, price: 12.9, originalPrice: 20, firstDiscount: 0.85, unit: '盒' }),
      ])
    })
  })

  describe('product filters', () => {
    let tea: number
    let greenTea: number
    let fruit: number
    let shop: number
    // Six products, each there for certain cases: one hot, one discounted, one with a type id, one
    // withdrawn, two in the shop, and names holding "%" and "_" to try the keyword search. They
    // are added in this order and expected back in reverse, so adding or moving one changes many
    // of the lists below.
    beforeEach(async () => {
      tea = await addCategory(server.db, '茶饮')
      greenTea = await addCategory(server.db, '绿茶', tea)
      fruit = await addCategory(server.db, '水果')
      shop = await addShop(server.db, '茶铺')
      await addCommodity(server.db, tea, { name: '红茶', is_hot: 1, shop_id: shop })
      await addCommodity(server.db, greenTea, { name: '龙井 100%纯正', is_discount: 1, shop_id: shop })
      await addCommodity(server.db, fruit, { name: '苹果_礼盒', type_id: 1 })
      await addCommodity(server.db, fruit, { name: '梨子' })
      await addCommodity(server.db, fruit, { name: '下架的苹果', listed: 0 })
      await addCommodity(server.db, greenTea, { name: 'Green Tea 绿茶礼盒' })
    })

    // The words 'tea', 'greenTea' and 'shop' as values stand for ids created before each test.
    // Several cases fail if "%" or "_" acted as a wildcard: a lone "%" would list all five
    // products, and '苹%盒' would find '苹果_礼盒'. The keyword '茶' does not bring up '龙井 100%纯正',
    // though its category and shop names contain that character, so the product's own name is what
    // counts.
    it.each([
      {
        name: 'no filter (Home sends 0s), newest first, without withdrawn ones',
        param: {},
        expected: ['Green Tea 绿茶礼盒', '梨子', '苹果_礼盒', '龙井 100%纯正', '红茶'],
      },
      {
        name: 'a first-level category with its children',
        param: { categoryPId: 'tea' },
        expected: ['Green Tea 绿茶礼盒', '龙井 100%纯正', '红茶'],
      },
      {
        name: 'a second-level category as categoryPId: itself',
        param: { categoryPId: 'greenTea' },
        expected: ['Green Tea 绿茶礼盒', '龙井 100%纯正'],
      },
      {
        name: 'an empty text category',
        param: { categoryPId: '' },
        expected: ['Green Tea 绿茶礼盒', '梨子', '苹果_礼盒', '龙井 100%纯正', '红茶'],
      },
      {
        name: 'one category, sent as text',
        param: { categoryPId: '', categoryId: 'greenTea' },
        expected: ['Green Tea 绿茶礼盒', '龙井 100%纯正'],
      },
      {
        name: 'a first-level categoryId with its children',
        param: { categoryId: 'tea' },
        expected: ['Green Tea 绿茶礼盒', '龙井 100%纯正', '红茶'],
      },
      {
        name: 'both categories: rows in both',
        param: { categoryPId: 'tea', categoryId: 'greenTea' },
        expected: ['Green Tea 绿茶礼盒', '龙井 100%纯正'],
      },
      { name: 'a category that does not exist', param: { categoryPId: 99999 }, expected: [] },
      { name: 'hot ones', param: { isHot: '1' }, expected: ['红茶'] },
      { name: 'discounted ones', param: { isDiscount: 1 }, expected: ['龙井 100%纯正'] },
      { name: 'the flash-sale type', param: { typeId: 1 }, expected: ['苹果_礼盒'] },
      { name: 'one shop', param: { marketId: 'shop' }, expected: ['龙井 100%纯正', '红茶'] },
      {
        name: 'location keys, which narrow nothing',
        param: {
          province: '浙江省',
          city: '杭州市',
          county: '西湖区',
          town: '龙井',
          latitude: '30.2',
          longitude: '120.1',
        },
        expected: ['Green Tea 绿茶礼盒', '梨子', '苹果_礼盒', '龙井 100%纯正', '红茶'],
      },
      { name: 'a one-character keyword', param: { keyWord: '茶' }, expected: ['Green Tea 绿茶礼盒', '红茶'] },
      { name: 'a two-character keyword', param: { keyWord: '绿茶' }, expected: ['Green Tea 绿茶礼盒'] },
      { name: 'a three-character Chinese keyword', param: { keyWord: '茶礼盒' }, expected: ['Green Tea 绿茶礼盒'] },
      { name: 'a keyword in the middle of a name', param: { keyWord: '100%纯' }, expected: ['龙井 100%纯正'] },
      { name: 'a keyword with spaces around it, trimmed', param: { keyWord: '  梨子 ' }, expected: ['梨子'] },
      {
        name: 'a keyword as the shop list sends it (title)',
        param: { keyWord: '', title: '红茶' },
        expected: ['红茶'],
      },
      { name: 'a keyword with "%" taken literally', param: { keyWord: '0%' }, expected: ['龙井 100%纯正'] },
      { name: 'a long keyword with "%" taken literally', param: { keyWord: '100%' }, expected: ['龙井 100%纯正'] },
      { name: 'a keyword with "_" taken literally', param: { keyWord: '果_' }, expected: ['苹果_礼盒'] },
      { name: 'a long keyword with "_" taken literally', param: { keyWord: '苹果_礼' }, expected: ['苹果_礼盒'] },
      { name: 'a "%" that matches no other character', param: { keyWord: '苹%盒' }, expected: [] },
      { name: 'a lone "%"', param: { keyWord: '%' }, expected: ['龙井 100%纯正'] },
      { name: 'a keyword with a double quote', param: { keyWord: '"龙井"' }, expected: [] },
      { name: 'a keyword that matches nothing', param: { keyWord: '咖啡豆' }, expected: [] },
      {
        name: 'a keyword within a category',
        param: { keyWord: '茶', categoryPId: 'tea', isHot: 1 },
        expected: ['红茶'],
      },
      { name: 'a withdrawn product by keyword', param: { keyWord: '下架' }, expected: [] },
    ])('lists $name', async ({ param, expected }) => {
      const ids: Record<string, number> = { tea, greenTea, shop }
      // Replaces a value only when it is text and exactly one of the placeholder names; others,
      // such as '茶' or 1, pass unchanged. The ids go out as text, which also exercises the loose
      // reading of ids.
      const resolved = Object.fromEntries(
        Object.entries(param).map(([key, value]) => [
          key,
          typeof value === 'string' && value in ids ? String(ids[value]) : value,
        ]),
      )
      // Compares order as well as content, so each case also checks newest first.
      expect(await names(resolved)).toEqual(expected)
    })

    it('finds a renamed product by its new name only, and a deleted one no more', async () => {
      const id = await addCommodity(server.db, fruit, { name: '旧名字商品' })
      // Renames by a plain table update, so the search has to follow the stored row however it was
      // changed.
      await server.db.updateTable('commodities').set({ name: '新名字商品' }).where('id', '=', id).execute()
      expect(await names({ keyWord: '旧名' })).toEqual([])
      // Keywords of two and of three characters are both tried around the rename and the deletion,
      // so a stale match at either length would show.
      expect(await names({ keyWord: '新名字' })).toEqual(['新名字商品'])
      await server.db.deleteFrom('commodities').where('id', '=', id).execute()
      expect([await names({ keyWord: '新名' }), await names({ keyWord: '新名字' })]).toEqual([[], []])
    })

    it('lists the children of a category for the shop section list', async () => {
      const answer = await call(server, '/vandry/home/getCommodityCategory', {
        base: base('12332112'),
        param: { categoryPId: tea },
      })
      // Just the direct child comes back, neither the parent itself nor the unrelated fruit
      // category.
      expect(answer.data).toEqual([{ categoryId: greenTea, name: '绿茶' }])
    })
  })

  // `type` in the question is not the stored `kind`: 2 asks for videos, kept as kind 1, and 3 asks
  // for audios, kept as kind 2.
  describe('courses, videos and audios by keyword', () => {
    beforeEach(async () => {
      // Sequences run from 10 to 120, so the highest number in a title is the newest video.
      for (let i = 1; i <= 12; i++)
        await addLesson(server.db, { kind: 1, title: `静心视频${i}`, create_sequence: i * 10, label: '入门,冥想' })
      // Its title holds the same keyword as the videos, so only the kind can keep it out of their
      // list.
      await addLesson(server.db, { kind: 2, title: '静心音频', create_sequence: 5 })
    })

    it('pages the videos of a keyword newest first and finds the audio, but no course', async () => {
      const first = (await products({ type: 2, keyWord: '静心' })).data ?? []
      expect(first.map((row) => ('title' in row ? row.title : ''))).toEqual(
        Array.from({ length: 10 }, (_, i) => `静心视频${12 - i}`),
      )
      // The label '入门,冥想' is answered as '入门', its first part, and a lesson added without a
      // teacher gets an empty text.
      expect(first[0]).toMatchObject({ remark: '入门', teacher: '', sequence: 120 })
      const second = (await products({ type: 2, keyWord: '静心', lastSequence: first.at(-1)?.sequence })).data ?? []
      // Page one ended at sequence 30, which leaves 20 and 10.
      expect(second).toHaveLength(2)
      expect(
        ((await products({ type: 3, keyWord: '静心' })).data ?? []).map((row) => ('title' in row ? row.title : '')),
      ).toEqual(['静心音频'])
      // No course was added, so matching videos and audios must not slip in under type 1.
      expect((await products({ type: 1, keyWord: '静心' })).data).toEqual([])
    })
  })

  describe('banners, modules, categories and the flash sale', () => {
    // The two banners of kind 1 are inserted against their `sort`, so an answer in insertion order
    // would fail. Their `type` column differs from `kind` too, which shows that the requested type
    // is compared with `kind`.
    beforeEach(async () => {
      await server.db
        .insertInto('banners')
        .values([
          { kind: 1, image: '/a.svg', forward_url: '7', type: 1, sort: 2 },
          { kind: 1, image: '/b.svg', forward_url: '', type: 2, sort: 1 },
          { kind: 2, image: '/c.svg', forward_url: 'https://example.com/', type: 0, sort: 1 },
        ])
        .execute()
    })

    // The route reads the kind from the top level or from `param`. A kind that has no banners is
    // answered with success and an empty list.
    it.each([
      { name: 'a flat body', body: { type: 1 }, images: ['/b.svg', '/a.svg'] },
      { name: 'base and param', body: { base: base('12332112'), param: { type: 2 } }, images: ['/c.svg'] },
      { name: 'a kind without banners', body: { base: base('12332112'), param: { type: 3 } }, images: [] },
    ])('answers the banners of a kind from $name, in their order', async ({ body, images }) => {
      const answer = await call(server, '/vandry/home/banner', body)
      expect(answer.base.code).toBe('000000')
      expect((answer.data ?? []).map((row) => row.imgUrl)).toEqual(images)
    })

    it('answers the first-level categories and the modules', async () => {
      const top = await addCategory(server.db, '茶饮')
      // The child category is there to be left out: the first-level list must hold its parent
      // alone.
      await addCategory(server.db, '绿茶', top)
      await server.db
        .insertInto('course_modules')
        .values({ name: '养生', image: '/m.svg', has_course: 1, sort: 0 })
        .execute()
      // This route accepts an empty body, while the modules route needs `base` and is refused
      // without it further down.
      expect((await call(server, '/vandry/home/getCategoryV1List', {})).data).toEqual([{ id: top, name: '茶饮' }])
      expect((await call(server, '/vandry/home/modules', { base: base('12332112') })).data).toEqual([
        { moduleId: expect.any(Number), imgUrl: '/m.svg', name: '养生', hasCourse: 1 },
      ])
    })

    it('tells whether the latest flash sale is running now', async () => {
      // Times come from the server's own clock, which the test can move, so the outcome does not
      // hang on how fast it runs.
      const now = server.clock.now()
      await server.db
        .insertInto('rush_configs')
        .values({ title: '限时特卖', start_at: now - 1000, end_at: now + 1000 })
        .execute()
      // Kept as a function so that the same question can be asked again after the clock has moved.
      const info = () => call(server, '/mall/commodity/rush-config/info', { base: base('12332112'), param: {} })
      expect((await info()).data).toEqual({ title: '限时特卖', startTime: now - 1000, endTime: now + 1000, status: 1 })
      // Brings the clock exactly to `end_at`. The sale is then over, so the end belongs to the
      // time after it: running at the start plus 1000 ms, not at the start plus 2000 ms.
      server.clock.advance(1000)
      expect((await info()).data).toMatchObject({ status: 0 })
    })
  })

  // Each limit is tried just past its edge or well beyond it: 51 rows where 50 are allowed, 65
  // characters where 64 are, and 2 ** 31, one more than the largest signed 32-bit integer. The
  // order case is refused rather than ignored, because the cursor works for one order alone.
  it.each([
    { name: 'a banner kind as text', path: '/vandry/home/banner', body: { type: 'a' } },
    { name: 'a banner body without a kind', path: '/vandry/home/banner', body: { base: base(''), param: {} } },
    { name: 'products without base', path: '/vandry/home/recommendCommoditys', body: { param: homeParam } },
    {
      name: 'a page size above 50',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, pageSize: 51 } },
    },
    {
      name: 'a negative cursor',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, lastSequence: -1 } },
    },
    {
      name: 'a category that is no number',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, categoryPId: '1 or 1=1' } },
    },
    // Beyond the integer columns these are compared with: PostgreSQL would fail the query.
    {
      name: 'a category id beyond 32 bits',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, categoryPId: 2 ** 31 } },
    },
    {
      name: 'a type id beyond 32 bits as text',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, typeId: '99999999999' } },
    },
    {
      name: 'a cursor beyond 64 bits',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, lastSequence: 1e20 } },
    },
    { name: 'modules without base', path: '/vandry/home/modules', body: {} },
    {
      name: 'an order the paging does not serve',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, orderType: 1 } },
    },
    {
      name: 'a keyword beyond 64 characters',
      path: '/vandry/home/recommendCommoditys',
      body: { base: base(''), param: { ...homeParam, keyWord: '茶'.repeat(65) } },
    },
  ])('refuses $name with an envelope', async ({ path, body }) => {
    // A refusal still travels with HTTP status 200; the failure is told by the code in `base`, so
    // a client has to look there.
    expect(await post(server, path, body)).toMatchObject({
      status: 200,
      base: { code: ResultCode.BAD_REQUEST, msg: '请求参数有误' },
    })
  })
})
