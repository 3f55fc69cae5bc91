import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '../../app/screen'
import type { AddressRecord } from '@protocol/address'
import { useTestServer, type TestMember } from '@server/testing/fixture'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Address from './address'
import AddressManage from './addressManage'
import { startingArea } from './parts/region'

const LIST = '/pages/address/address'
const EDITOR = '/pages/address/addressManage'
const ADD = '/userAddress/add'

/** Stands in for order creation: it only takes the chosen address. */
class Chooser extends Screen {
  addressData: AddressRecord | Record<string, never> = {}
}
const screens = { [LIST]: Address, [EDITOR]: AddressManage, '/pages/order/createOrder': Chooser }
const WEST_LAKE = { label: '浙江省-杭州市-西湖区', codes: ['330000', '330100', '330106'] as [string, string, string] }

describe('delivery addresses', () => {
  const t = useTestServer({ each: true })
  let member: TestMember
  beforeEach(async () => {
    ;[member] = await t.addMembers(1)
  })

  const open = () => openApp(t.server, { as: member, screens })
  // The defaults make a form that passes every check, so a case overrides just the field it is
  // about. `??` keeps an empty string, so `{ name: '' }` really empties the name, and the region
  // is skipped only on an explicit `false`.
  async function editor(
    opened: OpenedApp,
    fill: { name?: string; phone?: string; detail?: string; region?: boolean } = {},
  ): Promise<AddressManage> {
    await opened.open(LIST)
    await opened.app.top<Address>().addAddress('add')
    await opened.quiet()
    const form = opened.app.top<AddressManage>()
    form.inputChange('name', fill.name ?? '张三')
    form.inputChange('phone', fill.phone ?? '13912345678')
    form.inputChange('detail', fill.detail ?? '龙井路1号')
    if (fill.region !== false) form.onConfirm(WEST_LAKE)
    return form
  }

  it.each([
    { name: 'an empty name', fill: { name: '' }, toast: '请填写收货人姓名' },
    { name: 'a 10-digit mobile number', fill: { phone: '1391234567' }, toast: '请输入正确的手机号码' },
    { name: 'an empty street', fill: { detail: '' }, toast: '请在地图选择所在位置' },
    { name: 'the map placeholder as street', fill: { detail: '在地图选择' }, toast: '请在地图选择所在位置' },
    { name: 'no region', fill: { region: false }, toast: '请选择省市区' },
  ])('stops at $name with its message and sends nothing', async ({ fill, toast }) => {
    const opened = await open()
    const form = await editor(opened, fill)
    // Drops the toasts raised while the form was being opened and filled, so the assertion sees
    // only those of `confirm`.
    opened.newToasts()
    await form.confirm()
    expect([opened.newToasts(), opened.net.count(ADD)]).toEqual([[toast], 0])
  })

  it("adds an address with the region picker's codes, goes back after a second, and the list shows it", async () => {
    const opened = await open()
    const form = await editor(opened)
    expect(form.pickerText).toBe('浙江省-杭州市-西湖区')
    opened.newToasts()
    await form.confirm()
    expect(opened.newToasts()).toEqual(['地址添加成功'])
    // The codes go out in the picker's order, province, city, area, and `areaName` is the last
    // part of the label. Type 2 is an address that is not the default; the switch in the next test
    // turns it into 1.
    expect(opened.sent(ADD)).toMatchObject([
      { param: { provinceId: '330000', cityId: '330100', areaId: '330106', areaName: '西湖区', type: 2 } },
    ])
    // The editor goes back on a timer, so until this second has passed the top screen is still the
    // form.
    await opened.elapse(1000)
    const list = opened.app.top<Address>()
    expect(list.addressList2.map((row) => [row.detail, row.type])).toEqual([['龙井路1号', 2]])
  })

  it('edits an address with its region shown, made the default by the switch', async () => {
    const opened = await open()
    await (await editor(opened)).confirm()
    await opened.elapse(1000)
    const list = opened.app.top<Address>()
    await list.addAddress('edit', list.addressList2[0])
    await opened.quiet()
    const form = opened.app.top<AddressManage>()
    // The form is filled from the saved row: the picker's value is the area code alone, the third
    // of the codes sent when adding.
    expect([form.pickerText, opened.app.stack.top?.title, form.pickerValue]).toEqual([
      '浙江省-杭州市-西湖区',
      '编辑收货地址',
      '330106',
    ])
    form.switchChange()
    await form.confirm()
    expect(opened.sent('/userAddress/update')).toMatchObject([{ param: { id: list.addressList2[0].id, type: 1 } }])
    await opened.elapse(1000)
    expect(opened.app.top<Address>().addressList2.map((row) => row.type)).toEqual([1])
  })

  it('hands a tapped address back to order creation in choosing mode, and does nothing in managing mode', async () => {
    const opened = await open()
    await (await editor(opened)).confirm()
    await opened.elapse(1000)
    const managing = opened.app.top<Address>()
    await managing.checkAddress(managing.addressList2[0])
    expect(opened.app.top()).toBe(managing)
    // Opened before the list so that it lies directly beneath it; going back must reveal this same
    // instance, which `toBe` checks.
    const chooser = await opened.open<Chooser>('/pages/order/createOrder')
    // `source=1` is what puts the list in choosing mode; the list opened above without it stays on
    // top when a row is tapped.
    const choosing = await opened.open<Address>(`${LIST}?source=1`)
    await choosing.checkAddress(choosing.addressList2[0])
    await opened.quiet()
    expect(opened.app.top()).toBe(chooser)
    expect(chooser.addressData).toMatchObject({ detail: '龙井路1号' })
  })

  it("removes an address after the service's word, and makes another the default from the list", async () => {
    const opened = await open()
    for (const detail of ['一号', '二号']) {
      await (await editor(opened, { detail })).confirm()
      await opened.elapse(1000)
      // `editor` opens a list of its own on each pass, so this one is left again before the next.
      await opened.app.stack.navigateBack()
    }
    const list = await opened.open<Address>(LIST)
    // Row 1 is '一号' here, as the later address is listed first. Becoming the default moves it to
    // the front with type 1.
    await list.setDefault(list.addressList2[1])
    expect(list.addressList2.map((row) => [row.detail, row.type])).toEqual([
      ['一号', 1],
      ['二号', 2],
    ])
    opened.newToasts()
    await list.del(list.addressList2[0], 0)
    expect(opened.newToasts()).toEqual(['地址已删除'])
    // Deleting the default promotes nothing: the remaining address keeps type 2.
    expect(list.addressList2.map((row) => [row.detail, row.type])).toEqual([['二号', 2]])
  })

  it("opens the picker on the first province's first city's second district", () => {
    // The positions count from zero, so the final 1 picks the second district.
    expect(startingArea([0, 0, 1])).toBe('110102')
  })
})
