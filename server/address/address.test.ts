/*
 * Drives the delivery address endpoints as two members of a test server, and checks the region
 * lookup directly. Small helpers send each request with a member's id and token; the tests then
 * read the list back to see what was really kept, also after a refusal. Type 1 marks the default
 * address and 2 an ordinary one, while 0 removes an address and is accepted only by the type
 * change. The tests count on members who start without addresses, so state must not carry over
 * from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AddressInput } from '@protocol/address'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { base, call, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { regionOf } from './regions'

// 浙江省 杭州市 西湖区, and a district of another city.
const WEST_LAKE = { provinceId: '330000', cityId: '330100', areaId: '330106' }
/**
 * A valid ordinary address. `changes` is spread last, so a test names only the fields that matter
 * to it.
 */
const address = (changes: Partial<AddressInput> = {}): AddressInput => ({
  name: '张三',
  phone: '13912345678',
  ...WEST_LAKE,
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  detail: '龙井路1号',
  type: 2,
  ...changes,
})

describe('delivery addresses', () => {
  const t = useTestServer({ each: true, members: 2 })
  let server: TestServer
  let ann: MemberRecord
  let bob: MemberRecord
  // The helpers below read `server` when they are called, so each test reaches the current one.
  // The leading semicolon keeps the destructuring from being read as an index into `t.server`.
  beforeEach(() => {
    server = t.server
    ;[ann, bob] = t.members
  })

  const add = (who: MemberRecord, changes: Partial<AddressInput> = {}) =>
    call(server, '/userAddress/add', { base: base(who.userId), param: address(changes) }, who.token)
  // Sends a whole address, not a patch: a field missing from `changes` goes out with its value
  // from `address()`, so the type is 2 unless given.
  const update = (who: MemberRecord, id: number | undefined, changes: Partial<AddressInput>) =>
    call(server, '/userAddress/update', { base: base(who.userId), param: { ...address(changes), id } }, who.token)
  // An answer without data reads as an empty list. A test that cares about the refusal itself
  // calls the endpoint directly.
  const list = async (who: MemberRecord) =>
    (await call(server, '/userAddress/list', { base: base(who.userId) }, who.token)).data ?? []
  const setType = (who: MemberRecord, id: number, type: 0 | 1 | 2) =>
    call(server, '/userAddress/updateAddressType', { base: base(who.userId), param: { id, type } }, who.token)
  // Answers every default, not the first, so a second one would show up in the comparison.
  const defaults = async (who: MemberRecord) =>
    (await list(who)).filter((row) => row.type === 1).map((row) => row.detail)

  it("adds an address under the region data's own names and lists the member's own, the default first", async () => {
    // The region names sent are wrong while the codes are right, and name and street carry spaces.
    // The answer must equal the plain `address()`: names looked up by code, text trimmed.
    const saved = await add(ann, {
      provinceName: '别的省',
      cityName: 'x',
      areaName: 'y',
      name: ' 张三 ',
      detail: ' 龙井路1号 ',
    })
    expect(saved.base).toEqual({ code: '000000', msg: '地址添加成功' })
    expect(saved.data).toEqual({ id: expect.any(Number), ...address(), type: 2 })
    await add(ann, { detail: '默认地址', type: 1 })
    await add(ann, { detail: '最新地址' })
    await add(bob, { detail: '别人的地址' })
    // The default leads although it is older than the next row; the others run from newest to
    // oldest, and the other member's row is absent.
    expect((await list(ann)).map((row) => [row.detail, row.type])).toEqual([
      ['默认地址', 1],
      ['最新地址', 2],
      ['龙井路1号', 2],
    ])
  })

  // Each case spoils one aspect of a valid address, so the message can be traced to it. In the
  // case of a city in another province, the district is changed along with the city, which leaves
  // the province as the mismatch. `constructor` exists on every plain object, so a lookup that
  // accepted inherited keys would find something.
  it.each([
    { name: 'an empty name', changes: { name: '  ' }, msg: '请填写收货人姓名' },
    { name: 'a 10-digit mobile number', changes: { phone: '1391234567' }, msg: '请输入正确的手机号码' },
    { name: 'a 12-digit mobile number', changes: { phone: '139123456789' }, msg: '请输入正确的手机号码' },
    { name: 'a number that is no mobile number', changes: { phone: '23912345678' }, msg: '请输入正确的手机号码' },
    { name: 'an empty street', changes: { detail: '' }, msg: '请填写详细地址' },
    { name: 'the map placeholder as street', changes: { detail: '在地图选择' }, msg: '请填写详细地址' },
    { name: 'no region', changes: { provinceId: '', cityId: '', areaId: '' }, msg: '请选择省市区' },
    { name: 'a code the region data lacks', changes: { areaId: '330199' }, msg: '请选择省市区' },
    { name: 'a city of another province', changes: { cityId: '320100', areaId: '320102' }, msg: '请选择省市区' },
    { name: 'a district of another city', changes: { areaId: '330203' }, msg: '请选择省市区' },
    { name: 'a name of the object prototype as code', changes: { provinceId: 'constructor' }, msg: '请选择省市区' },
  ])('refuses $name and keeps nothing', async ({ changes, msg }) => {
    expect((await add(ann, changes)).base.msg).toBe(msg)
    expect(await list(ann)).toEqual([])
  })

  // 0 is a valid type when changing an address's type, but not when adding one.
  it('refuses a type other than 1 or 2 as a malformed body and keeps nothing', async () => {
    const body = { base: base(ann.userId), param: { ...address(), type: 0 } }
    expect((await post(server, '/userAddress/add', body, ann.token)).base.msg).toBe('请求参数有误')
    expect(await list(ann)).toEqual([])
  })

  it('keeps one default: a new default takes it, editing another into the default takes it back', async () => {
    const first = (await add(ann, { detail: '一', type: 1 })).data
    await add(ann, { detail: '二', type: 1 })
    // The first address lost the default when the second was added with type 1.
    expect(await defaults(ann)).toEqual(['二'])
    const edited = await update(ann, first?.id, { detail: '一改', type: 1 })
    expect(edited.base).toEqual({ code: '000000', msg: '地址修改成功' })
    expect(await defaults(ann)).toEqual(['一改'])
    // Turning the default into an ordinary address promotes no other, so the member may have none.
    expect((await setType(ann, first?.id ?? 0, 2)).base.code).toBe('000000')
    expect(await defaults(ann)).toEqual([])
  })

  it('leaves no default when the default is removed, listing the others as ordinary', async () => {
    const kept = (await add(ann, { detail: '留下' })).data
    const removed = (await add(ann, { detail: '默认', type: 1 })).data
    expect((await setType(ann, removed?.id ?? 0, 0)).base).toEqual({ code: '000000', msg: '地址已删除' })
    expect((await list(ann)).map((row) => [row.id, row.type])).toEqual([[kept?.id, 2]])
    // A removed address cannot be brought back by its id, not even by making it the default.
    expect((await setType(ann, removed?.id ?? 0, 1)).base.code).toBe(ResultCode.ADDRESS_NOT_FOUND)
  })

  it('ends with exactly one default when edits race to make different addresses the default', async () => {
    const ids: number[] = []
    for (let i = 0; i < 5; i++) ids.push((await add(ann, { detail: `地址${i}` })).data?.id ?? 0)
    // Eleven requests run at once: five type changes, five edits and one addition, each asking for
    // the default. Which one wins is left open, so only the number of defaults is checked.
    const answers = await Promise.all([
      ...ids.map((id) => setType(ann, id, 1)),
      ...ids.map((id, i) => update(ann, id, { detail: `地址${i}`, type: 1 })),
      add(ann, { detail: '新的默认', type: 1 }),
    ])
    // Each racing request must succeed; a conflict between them may not reach the member as an
    // error.
    expect(answers.map((answer) => answer.base.code)).toEqual(answers.map(() => '000000'))
    expect(await defaults(ann)).toHaveLength(1)
  })

  it("refuses another member's address by id and changes nothing of it", async () => {
    // The address is a default with its own street, so an edit, a removal or a changed type would
    // be visible in the list afterwards.
    const bobs = (await add(bob, { detail: '别人的', type: 1 })).data
    const id = bobs?.id ?? 0
    expect((await update(ann, id, { detail: '改掉' })).base.code).toBe(ResultCode.ADDRESS_NOT_FOUND)
    expect((await setType(ann, id, 0)).base.code).toBe(ResultCode.ADDRESS_NOT_FOUND)
    expect((await setType(ann, id, 1)).base.code).toBe(ResultCode.ADDRESS_NOT_FOUND)
    expect((await list(bob)).map((row) => [row.detail, row.type])).toEqual([['别人的', 1]])
    // Here the id in the base and the token belong to different members, which is refused as such;
    // above they agreed and only the address was foreign.
    expect((await call(server, '/userAddress/list', { base: base(bob.userId) }, ann.token)).base.code).toBe(
      ResultCode.WRONG_MEMBER,
    )
  })

  // The twenty-first address is refused. Removing one of the twenty lets the next in, so removed
  // addresses do not count towards the limit.
  it('keeps at most 20 addresses; a removed one makes room', async () => {
    const ids: number[] = []
    for (let i = 0; i < 20; i++) ids.push((await add(ann, { detail: `地址${i}` })).data?.id ?? 0)
    expect((await add(ann)).base).toEqual({ code: ResultCode.ADDRESS_LIMIT, msg: '最多保存20个收货地址' })
    await setType(ann, ids[0], 0)
    expect((await add(ann)).base.code).toBe('000000')
  })

  // The second case has a city named like its province, and the third passes the codes as numbers,
  // which must read the same as strings.
  it.each([
    [['330000', '330100', '330106'], '浙江省 杭州市 西湖区'],
    [['110000', '110100', '110101'], '北京市 北京市 东城区'],
    [[440000, 441900, 441901], '广东省 东莞市 中堂镇'],
  ])('reads the codes %j as %s', (codes, names) => {
    // An unknown region would join to two spaces, so the comparison fails with a readable
    // difference and nothing throws.
    const region = regionOf(codes[0], codes[1], codes[2])
    expect([region?.provinceName, region?.cityName, region?.areaName].join(' ')).toBe(names)
  })
})
