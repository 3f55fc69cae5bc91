/*
 * Exercises product detail, follows, the cart and the hot search words through the service's
 * endpoints, comparing codes, messages and data as a client receives them. Before every test a
 * two-level category with one product of 5 pieces is set up, and small helpers each wrap one
 * endpoint for a chosen member or a visitor. Catalogue changes are mostly written straight into
 * the tables, past the service, so a product the service kept from an earlier read has to give way
 * to the new row. Many tests therefore read first, change, then read again, and that order is what
 * gives them their meaning.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import type { AnswerOf } from '@protocol/endpoints'
import { addCategory, addCommodity, addShop } from '../testing/catalogue'
import { base, call, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'

const DAY = 24 * 60 * 60 * 1000

/**
 * Taken from the endpoint's own answer type with the empty case removed, so the checks on a detail
 * stop compiling when the protocol changes.
 */
type Detail = NonNullable<AnswerOf<'/vandry/shop/commodityInfo'>>

describe('product detail, follows and the cart', () => {
  const t = useTestServer({ each: true, members: 2 })
  // Filled by `beforeEach`, so these hold nothing while the tables for `it.each` are being built.
  // Code there may mention them only inside functions that run later, within a test.
  let server: TestServer
  let ann: MemberRecord
  let bob: MemberRecord
  let tea: number
  let product: number
  beforeEach(async () => {
    // The semicolon opening the next line is needed: without it `[ann, bob]` would be read as an
    // index on `t.server`.
    server = t.server
    ;[ann, bob] = t.members
    // Two levels, because the detail names the top category while the product hangs on the lower
    // one.
    const top = await addCategory(server.db, '养生茶饮')
    tea = await addCategory(server.db, '绿茶', top)
    // Later numbers rest on these: 1990 fen is shown as 19.9, and the 5 pieces are the bound that
    // the cart tests run into.
    product = await addCommodity(server.db, tea, {
      name: '明前龙井',
      price_cents: 1990,
      stock: 5,
      mark_desc: '支持余额支付',
      content: '<p>好茶</p>',
    })
  })

  // A visitor is an empty uid; the helpers that allow one send no token with it either.
  const as = (who: MemberRecord | null) => base(who?.userId ?? '')
  // The default `product` is evaluated at each call, so it is the current test's product. The id
  // goes out as text here, whereas follows and cart adds send it as given.
  const detail = (who: MemberRecord | null, id: number | string = product) =>
    call(server, '/vandry/shop/commodityInfo', { base: as(who), param: { commodityId: String(id) } }, who?.token)
  const follow = (who: MemberRecord, status: 0 | 1, id: number | string = product) =>
    call(server, '/vandry/hall/collect', { base: as(who), param: { objectId: id, status, type: 1 } }, who.token)
  // A `lastSequence` of 0 asks for the first page; the `sequence` of a page's last row asks for
  // the one after it.
  const followed = (who: MemberRecord, lastSequence = 0, type = 1) =>
    call(server, '/vandry/user/myConcern', { base: as(who), param: { lastSequence, pageSize: 10, type } }, who.token)
  const add = (who: MemberRecord, id: number | string = product, number = 1) =>
    call(server, '/vandry/shop/addShoppingCart', { base: as(who), param: { commodityId: id, number } }, who.token)
  // An answer without data counts as an empty cart.
  const cart = async (who: MemberRecord) =>
    (await call(server, '/vandry/shop/shoppingCartInfo', { base: as(who) }, who.token)).data ?? []
  const remove = (who: MemberRecord, ids: (number | string)[]) =>
    call(server, '/vandry/shop/removeShoppingCart', { base: as(who), param: { shoppingCartIds: ids } }, who.token)

  describe('detail', () => {
    it('answers the product with its pictures, category, shop and newest comments', async () => {
      const shop = await addShop(server.db, '西湖茶舍', ann.userId)
      await server.db
        .updateTable('commodities')
        .set({ shop_id: shop, detail_address: '杭州市西湖区', first_discount_permille: 800 })
        .where('id', '=', product)
        .execute()
      // Inserted against their `sort`, so the expected order can't come from the insertion order.
      await server.db
        .insertInto('commodity_images')
        .values([
          { commodity_id: product, image: '/b.svg', sort: 2 },
          { commodity_id: product, image: '/a.svg', sort: 1 },
        ])
        .execute()
      // Comment i is dated 22 - i minutes before now: number 0 is 22 minutes old and number 21 one
      // minute. Of the 22, the newest 20 are numbers 21 down to 2.
      const now = server.clock.now()
      await server.db
        .insertInto('commodity_comments')
        .values(
          Array.from({ length: 22 }, (_, i) => ({
            commodity_id: product,
            member_id: null,
            user_name: `评论者${i}`,
            user_image: '/u.svg',
            comment: `第${i}条`,
            images: i === 21 ? JSON.stringify(['/c1.svg']) : 'not json',
            created_at: now - (22 - i) * 60_000,
          })),
        )
        .execute()

      // Read as a visitor, so nothing is followed. 800 permille is shown as 0.8, and a product
      // without a quota has type 1 and 0 as its pieces left to buy.
      const { data } = await detail(null)
      expect(data).toMatchObject({
        commodityId: product,
        name: '明前龙井',
        price: 19.9,
        firstDiscount: 0.8,
        inventory: 5,
        markDesc: '支持余额支付',
        content: '<p>好茶</p>',
        images: [{ image: '/a.svg' }, { image: '/b.svg' }],
        categoryV1Name: '养生茶饮',
        type: 1,
        canBuyNumber: 0,
        isConcern: 0,
        detailAddress: '杭州市西湖区',
        shopInfo: { shopUserId: ann.userId, shopName: '西湖茶舍' },
      })
      expect(data?.commentList).toHaveLength(20)
      expect(data?.commentList[0]).toMatchObject({
        userName: '评论者21',
        images: [{ image: '/c1.svg' }],
        createdTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      })
      // Number 20's images are not valid JSON: it is shown without pictures instead of failing the
      // whole detail.
      expect(data?.commentList[1].images).toEqual([])
    })

    it("counts a member's view once a day and a visitor's not at all", async () => {
      // Reading the count is itself a visit. A visitor's reading leaves it as it was, while a
      // member's answer already includes the view it has just added.
      const views = async (who: MemberRecord | null) => (await detail(who)).data?.viewCnt
      expect(await views(null)).toBe(0)
      expect(await views(ann)).toBe(1)
      expect(await views(ann)).toBe(1)
      // Three visits at once count as one: Ann's view and Bob's make 2. A day later Ann counts
      // again, which makes 3.
      await Promise.all([detail(bob), detail(bob), detail(bob)])
      expect(await views(null)).toBe(2)
      server.clock.advance(DAY)
      expect(await views(ann)).toBe(3)
    })

    // Each as an operator would write it, straight into the tables, after the detail was read once.
    const changes: [string, (db: TestServer['db']) => Promise<unknown>, (data: Detail) => unknown][] = [
      [
        'the product renamed',
        (db) => db.updateTable('commodities').set({ name: '雨前龙井' }).where('id', '=', product).execute(),
        (data) => expect(data.name).toBe('雨前龙井'),
      ],
      [
        'a picture added',
        (db) => db.insertInto('commodity_images').values({ commodity_id: product, image: '/n.svg', sort: 1 }).execute(),
        (data) => expect(data.images).toEqual([{ image: '/n.svg' }]),
      ],
      [
        'a comment written',
        (db) =>
          db
            .insertInto('commodity_comments')
            .values({
              commodity_id: product,
              member_id: null,
              user_name: '茶客',
              user_image: '',
              comment: '回甘',
              images: '[]',
              created_at: server.clock.now(),
            })
            .execute(),
        (data) => expect(data.commentList.map((c) => c.comment)).toEqual(['回甘']),
      ],
      [
        'the shop renamed',
        (db) => db.updateTable('shops').set({ name: '龙井茶舍' }).execute(),
        (data) => expect(data.shopInfo.shopName).toBe('龙井茶舍'),
      ],
      [
        'the category renamed',
        (db) => db.updateTable('categories').set({ name: '名茶' }).where('name', '=', '养生茶饮').execute(),
        (data) => expect(data.categoryV1Name).toBe('名茶'),
      ],
    ]

    // The rows are built before any product exists; they work because their functions look up
    // `product` only when the test calls them.
    it.each(changes)('shows %s at the next visit', async (_name, change, shows) => {
      // The shop is attached before the first read, so that the row renaming it has a name in the
      // detail to change.
      const shop = await addShop(server.db, '西湖茶舍', ann.userId)
      await server.db.updateTable('commodities').set({ shop_id: shop }).where('id', '=', product).execute()
      // Without these two reads nothing would be kept yet, and the reads after the change would
      // show the new value whether or not the change was noticed.
      await detail(ann)
      await detail(null)
      await change(server.db)
      for (const who of [ann, null]) {
        const { data } = await detail(who)
        // Fails with a plain message when the detail is refused, and narrows the type for `shows`.
        if (data === undefined) throw new Error('no detail')
        shows(data)
      }
    })

    it('refuses a product withdrawn after it was read', async () => {
      // The success matters: it shows that the product had been read and could be kept before it
      // was withdrawn.
      expect((await detail(ann)).base.code).toBe(ResultCode.SUCCESS)
      await server.db.updateTable('commodities').set({ listed: 0 }).where('id', '=', product).execute()
      expect((await detail(ann)).base.code).toBe(ResultCode.COMMODITY_NOT_FOUND)
    })

    // Ann holds no pieces yet, so the whole quota of 3 is left.
    it('tells a quota product by type 2 with the pieces left to buy', async () => {
      await server.db.updateTable('commodities').set({ quota: 3 }).where('id', '=', product).execute()
      expect((await detail(ann)).data).toMatchObject({ type: 2, canBuyNumber: 3 })
    })

    // The word 'withdrawn' only marks a row: that product's id is not known until the test has
    // created it.
    it.each([
      { name: 'an id that names no product', id: 999_999 },
      { name: 'an id that is no number', id: 'abc' },
      { name: 'a withdrawn product', id: 'withdrawn' },
    ])('refuses $name', async ({ id }) => {
      const withdrawn = await addCommodity(server.db, tea, { listed: 0 })
      // All three cases get the same code and message, so the answer doesn't tell a withdrawn
      // product from one that never existed.
      expect((await detail(ann, id === 'withdrawn' ? withdrawn : id)).base).toEqual({
        code: ResultCode.COMMODITY_NOT_FOUND,
        msg: '该商品不存在或已下架',
      })
    })
  })

  describe('follows', () => {
    it('follows and unfollows once however often asked, and marks the detail for that member only', async () => {
      expect((await follow(ann, 1)).base).toEqual({ code: '000000', msg: '关注成功' })
      // Two more follows at once, on top of the first, must still leave a single row in the list.
      await Promise.all([follow(ann, 1), follow(ann, 1)])
      expect((await followed(ann)).data?.map((row) => row.objectId)).toEqual([product])
      // A detail is kept once for all its readers, so the follow mark has to be worked out for
      // each member apart from it.
      expect([(await detail(ann)).data?.isConcern, (await detail(bob)).data?.isConcern]).toEqual([1, 0])
      expect((await follow(ann, 0)).base.msg).toBe('已取消关注')
      // Unfollowing what is no longer followed succeeds as well, so a repeated request does no
      // harm.
      expect((await follow(ann, 0)).base.code).toBe('000000')
      expect((await followed(ann)).data).toEqual([])
    })

    it('pages the followed list newest first: exactly 10, then nothing; 12, then 2', async () => {
      const ids: number[] = []
      for (let i = 0; i < 12; i++)
        ids.push(await addCommodity(server.db, tea, { name: `关注${i}`, price_cents: 1000 + i }))
      // Awaited one by one: the list is ordered by when each was followed, and follows sent
      // together would have no fixed order.
      for (const id of ids.slice(0, 10)) await follow(bob, 1, id)
      const page = (await followed(bob)).data ?? []
      expect(page.map((row) => row.objectId)).toEqual(ids.slice(0, 10).reverse())
      expect(page[0]).toMatchObject({ name: '关注9', price: 10.09, unit: '件' })
      // A full page doesn't mean that more follows: with exactly 10 rows, the page after the last
      // one is empty.
      expect((await followed(bob, page.at(-1)?.sequence)).data).toEqual([])
      for (const id of ids.slice(10)) await follow(bob, 1, id)
      const first = (await followed(bob)).data ?? []
      // With 12 followed, the first page holds ids[11] down to ids[2], which leaves ids[1] and
      // ids[0] for the second.
      expect((await followed(bob, first.at(-1)?.sequence)).data?.map((row) => row.objectId)).toEqual([ids[1], ids[0]])
      expect((await followed(ann)).data).toEqual([])
    })

    it.each([
      {
        name: 'a kind that cannot be followed',
        param: { objectId: 1, status: 1, type: 2 },
        code: ResultCode.FOLLOW_TYPE_UNKNOWN,
      },
      {
        name: 'a product that does not exist',
        param: { objectId: 999_999, status: 1, type: 1 },
        code: ResultCode.COMMODITY_NOT_FOUND,
      },
      { name: 'a status other than 0 or 1', param: { objectId: 1, status: 5, type: 1 }, code: ResultCode.BAD_REQUEST },
    ])('refuses to follow $name', async ({ param }) => {
      const answer = await post(server, '/vandry/hall/collect', { base: as(ann), param }, ann.token)
      expect(answer.base.code).not.toBe('000000')
    })

    it('lists no videos or audios, which cannot be followed yet', async () => {
      // Listing by this type answers an empty list, although following with it is refused.
      expect((await followed(ann, 0, 2)).data).toEqual([])
    })

    // The cursor is a row id: PostgreSQL failed the query for one its integer column cannot hold.
    it('refuses a cursor beyond any row id as malformed, with an envelope', async () => {
      // 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold.
      const body = { base: as(ann), param: { lastSequence: 2 ** 31, pageSize: 10, type: 1 } }
      const answer = await post(server, '/vandry/user/myConcern', body, ann.token)
      // The refusal travels in the envelope's code; the HTTP status stays 200.
      expect(answer).toMatchObject({ status: 200, base: { code: ResultCode.BAD_REQUEST } })
    })
  })

  describe('cart', () => {
    it('merges adds of one product into one line, newest line first, with prices worked out in fen', async () => {
      const other = await addCommodity(server.db, tea, {
        name: '碧螺春',
        price_cents: 3300,
        stock: 10,
        detail_address: '苏州',
      })
      expect((await add(ann)).base).toEqual({ code: '000000', msg: '加入购物车成功' })
      await add(ann, other, 2)
      // The id sent as text must find the line made with the number. The merge also leaves the
      // line in its place, below the product added after it.
      await add(ann, String(product), 2)
      // Three pieces at 1990 fen are 5970 fen, shown as 59.7. Multiplying 19.9 by 3 in floating
      // point would fall just short of that and fail the exact comparison.
      expect(await cart(ann)).toEqual([
        {
          id: expect.any(Number),
          commodityId: other,
          image: '/x.png',
          title: '碧螺春',
          address: '苏州',
          price: 33,
          number: 2,
          amount: 66,
          stock: 10,
          state: 0,
        },
        expect.objectContaining({ commodityId: product, price: 19.9, number: 3, amount: 59.7, state: 0 }),
      ])
      expect(await cart(bob)).toEqual([])
    })

    it('holds a line within the stock and the quota, refusing the add that would pass them', async () => {
      await add(ann, product, 4)
      // 4 + 2 passes the stock of 5, so the add is refused whole: the line still has 4 pieces at
      // the end, not 5.
      expect((await add(ann, product, 2)).base).toEqual({
        code: ResultCode.CART_STOCK_LIMIT,
        msg: '购物车中该商品已达库存上限',
      })
      const quota = await addCommodity(server.db, tea, { quota: 2, stock: 50 })
      await add(ann, quota, 2)
      // The quota of 2 is tighter than the stock of 50, so the refusal names the quota and not the
      // stock.
      expect((await add(ann, quota)).base).toEqual({
        code: ResultCode.QUOTA_USED,
        msg: '您的购买份额已达上限！看看其他商品吧！',
      })
      // Pieces lying in the cart don't use up the quota: with 2 in the line, 2 can still be
      // bought.
      expect((await cart(ann)).map((row) => [row.commodityId, row.number, row.canBuyNumber])).toEqual([
        [quota, 2, 2],
        [product, 4, undefined],
      ])
    })

    it('lets racing adds of the last pieces fill the line to the stock and no further', async () => {
      // Eight adds of one piece against a stock of 5: five succeed and three are refused. Which
      // ones is left open; only the count and the line's final number are fixed.
      const answers = await Promise.all(Array.from({ length: 8 }, () => add(ann)))
      expect(answers.filter((answer) => answer.base.code === '000000')).toHaveLength(5)
      expect((await cart(ann)).map((row) => row.number)).toEqual([5])
    })

    it.each([
      { name: 'a sold-out product', changes: { stock: 0 }, code: ResultCode.COMMODITY_SOLD_OUT, msg: '该商品已售罄' },
      {
        name: 'a withdrawn product',
        changes: { listed: 0 },
        code: ResultCode.COMMODITY_NOT_FOUND,
        msg: '该商品不存在或已下架',
      },
      { name: 'a product in stock', changes: { stock: 1 }, code: '000000', msg: '加入购物车成功' },
    ])('answers an add of $name', async ({ changes, code, msg }) => {
      // The last row sets the stock to 1 and adds one piece, the smallest stock that still lets an
      // add through.
      await server.db.updateTable('commodities').set(changes).where('id', '=', product).execute()
      expect((await add(ann)).base).toEqual({ code, msg })
    })

    it('shows a line whose product sold out or was withdrawn as such', async () => {
      const gone = await addCommodity(server.db, tea, { stock: 3 })
      await add(ann)
      await add(ann, gone)
      await server.db.updateTable('commodities').set({ stock: 0 }).where('id', '=', product).execute()
      await server.db.updateTable('commodities').set({ listed: 0 }).where('id', '=', gone).execute()
      // Both lines stay in the cart and only their state tells them apart: 1 for sold out, 2 for
      // withdrawn, where 0 is a line that can be bought.
      expect((await cart(ann)).map((row) => [row.commodityId, row.state])).toEqual([
        [gone, 2],
        [product, 1],
      ])
    })

    it.each([
      { name: 'a new name', changes: { name: '狮峰龙井' }, shown: { title: '狮峰龙井' } },
      { name: 'a new picture', changes: { display_img: '/y.png' }, shown: { image: '/y.png' } },
      { name: 'a new address', changes: { detail_address: '杭州' }, shown: { address: '杭州' } },
      { name: 'a new price', changes: { price_cents: 2500 }, shown: { price: 25, amount: 50 } },
      { name: 'a stock sold out', changes: { stock: 0 }, shown: { stock: 0, state: 1 } },
      { name: 'a quota', changes: { quota: 3 }, shown: { canBuyNumber: 3 } },
      { name: 'a withdrawal', changes: { listed: 0 }, shown: { state: 2 } },
    ])("shows $name of a line's product, made by SQL, on the next read", async ({ changes, shown }) => {
      await add(ann, product, 2)
      const [before] = await cart(ann)
      // The first read has the product kept and this one can be answered from it, so the two must
      // agree before the change is made.
      expect((await cart(ann))[0]).toEqual(before)
      await server.db.updateTable('commodities').set(changes).where('id', '=', product).execute()
      // Spreading `shown` over the earlier line also proves that no other field moved. For the new
      // price, 2 pieces at 2500 fen make an amount of 50.
      expect((await cart(ann))[0]).toEqual({ ...before, ...shown })
    })

    it('shows the pieces of a quota product the member holds as they stand, beside products kept', async () => {
      const quota = await addCommodity(server.db, tea, { quota: 5, stock: 50 })
      await add(ann, quota, 2)
      await add(ann)
      const left = async () => (await cart(ann)).map((row) => [row.commodityId, row.canBuyNumber])
      expect(await left()).toEqual([
        [product, undefined],
        [quota, 5],
      ])
      // Of the quota of 5, holding 3 leaves 2 and holding 5 leaves none; holding 7, more than the
      // quota, shows 0 and not -2.
      for (const [pieces, shown] of [
        [3, 2],
        [5, 0],
        [7, 0],
      ]) {
        // The first round inserts the member's row and the later ones run into it, hence the
        // update on conflict.
        await server.db
          .insertInto('quota_holds')
          .values({ member_id: Number(ann.userId), commodity_id: quota, pieces })
          .onConflict((oc) => oc.columns(['member_id', 'commodity_id']).doUpdateSet({ pieces }))
          .execute()
        expect(await left()).toEqual([
          [product, undefined],
          [quota, shown],
        ])
      }
      // Bob holds none of it.
      await add(bob, quota)
      expect((await cart(bob)).map((row) => row.canBuyNumber)).toEqual([5])
    })

    it("removes the member's own lines; a line of another member refuses the request and stays", async () => {
      await add(ann)
      await add(bob)
      const [annLine] = await cart(ann)
      const [bobLine] = await cart(bob)
      // Only one of the two ids is Ann's, so the number of lines removed differs from the number
      // asked for. The transaction is rolled back, and her own line survives too.
      expect((await remove(ann, [annLine.id, bobLine.id])).base).toEqual({
        code: ResultCode.CART_LINE_NOT_FOUND,
        msg: '购物车中没有该商品',
      })
      expect([(await cart(ann)).length, (await cart(bob)).length]).toEqual([1, 1])
      expect((await remove(ann, [String(annLine.id)])).base).toEqual({ code: '000000', msg: '删除成功' })
      expect(await cart(ann)).toEqual([])
      // Unlike an unfollow, removing the same line a second time is refused.
      expect((await remove(ann, [annLine.id])).base.code).toBe(ResultCode.CART_LINE_NOT_FOUND)
    })

    it.each([
      { path: '/vandry/shop/shoppingCartInfo', param: undefined },
      { path: '/vandry/shop/addShoppingCart', param: { commodityId: 1, number: 1 } },
      { path: '/vandry/shop/removeShoppingCart', param: { shoppingCartIds: [1] } },
      { path: '/vandry/user/myConcern', param: { lastSequence: 0, pageSize: 10, type: 1 } },
      { path: '/vandry/hall/collect', param: { objectId: 1, status: 1, type: 1 } },
    ])("refuses $path for another member's uid, and for a visitor", async ({ path, param }) => {
      // Bob's uid under Ann's token is the wrong member; an empty uid without a token is not
      // signed in. The ids in `param` play no part in either answer.
      const body = (uid: number | string) => (param === undefined ? { base: base(uid) } : { base: base(uid), param })
      expect((await post(server, path, body(bob.userId), ann.token)).base.code).toBe(ResultCode.WRONG_MEMBER)
      expect((await post(server, path, body(''))).base.code).toBe(ResultCode.NOT_SIGNED_IN)
    })
  })

  it('answers the hot search words in their order', async () => {
    // Inserted against their `sort`, so only ordering by it gives the expected answer.
    await server.db
      .insertInto('hot_search_words')
      .values([
        { key_word: '蒲团', sort: 2 },
        { key_word: '龙井', sort: 1 },
      ])
      .execute()
    expect((await call(server, '/vandry/user/hotSearchInfo', { base: base(ann.userId) })).data).toEqual([
      { keyWord: '龙井' },
      { keyWord: '蒲团' },
    ])
  })
})
