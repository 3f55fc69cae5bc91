// Orders for service and screen tests: a product of one's own, a delivery address, and the calls of the
// order screen and the payment screen as the app makes them.
import type { NewCommodity } from '../home/tables'
import type { MemberRecord } from '@protocol/user'
import { addCategory, addCommodity } from './catalogue'
import { base, call, digest } from './requests'
import type { TestServer } from './testServer'
import { PAY_PASSWORD } from './wallet'

/** A listed product (19.90 a piece, 100 in stock unless said), with a picture. */
export async function addProduct(server: Pick<TestServer, 'db'>, changes: Partial<NewCommodity> = {}): Promise<number> {
  const category = await addCategory(server.db, `分类${Math.random()}`)
  const id = await addCommodity(server.db, category, { name: '艾草香包', price_cents: 1990, unit: '个', ...changes })
  await server.db.insertInto('commodity_images').values({ commodity_id: id, image: '/p.png', sort: 0 }).execute()
  return id
}

/** The member's default delivery address; answers its id. */
export async function addAddress(server: Pick<TestServer, 'app'>, who: MemberRecord): Promise<number> {
  const answer = await call(
    server,
    '/userAddress/add',
    {
      base: base(who.userId),
      param: {
        name: '张三',
        phone: '13912345678',
        provinceId: '330000',
        cityId: '330100',
        areaId: '330106',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
        detail: '龙井路1号',
        type: 1,
      },
    },
    who.token,
  )
  if (answer.data === undefined) throw new Error(`address refused: ${answer.base.msg}`)
  return answer.data.id
}

export interface SaveForm {
  number?: number
  addressId: number
  /** What the app sends as the price and amounts; the service reads none of it. */
  price?: number
  key?: string
}

/** The order screen's save of one line. */
export function saveOrder(server: Pick<TestServer, 'app'>, who: MemberRecord, commodityId: number, form: SaveForm) {
  const number = form.number ?? 1
  const price = form.price ?? 19.9
  return call(
    server,
    '/vandry/shop/commodityOrderSave',
    {
      base: base(who.userId),
      param: {
        commodityId,
        address: '杭州市西湖区',
        title: '艾草香包',
        image: '/p.png',
        storekeeperUserId: 0,
        number,
        price,
        unit: '个',
        amount: price * number,
        realAmount: price * number,
        addressId: form.addressId,
        buyRemark: '',
        type: 1,
      },
    },
    who.token,
    { key: form.key },
  )
}

/** Saves an order and answers its id, or throws the refusal. */
export async function orderOf(
  server: Pick<TestServer, 'app'>,
  who: MemberRecord,
  commodityId: number,
  form: SaveForm,
): Promise<number> {
  const answer = await saveOrder(server, who, commodityId, form)
  if (answer.data === undefined) throw new Error(`order refused: ${answer.base.msg}`)
  return answer.data.id
}

/** The payment screen's balance (`cash`) or points payment of the orders `orderId` names. */
export function payOrders(
  server: Pick<TestServer, 'app'>,
  who: MemberRecord,
  orderId: string | number,
  kind: 'cash' | 'points' = 'cash',
  options: { password?: string; key?: string; totalFee?: number } = {},
) {
  return call(
    server,
    kind === 'cash' ? '/pay/balancePay' : '/pay/scorePay',
    {
      base: base(who.userId),
      param: {
        orderId: String(orderId),
        totalFee: options.totalFee ?? 0.01,
        type: 1,
        fundPassword: digest(options.password ?? PAY_PASSWORD),
      },
    },
    who.token,
    { key: options.key },
  )
}

/** The payment screen's online payment: the provider's order text. */
export function onlinePay(server: TestServer, who: MemberRecord, orderId: string | number, type = 1) {
  return call(
    server,
    '/pay/getAlipay',
    { base: base(who.userId), param: { orderId: String(orderId), totalFee: 0.01, type } },
    who.token,
  )
}

/** The order list's state change. */
export function changeOrder(server: TestServer, who: MemberRecord, orderId: number, status: 5 | 7, comment?: string) {
  return call(
    server,
    '/vandry/shop/updateCommodityOrderStatus',
    { base: base(who.userId), param: { orderId, status, ...(comment === undefined ? {} : { comment }) } },
    who.token,
  )
}

/** The member's orders of a tab, as the order list asks for them. */
export async function ordersOfMember(
  server: TestServer,
  who: MemberRecord,
  status: 0 | 1 | 2 | 5 | 7 | 9 = 0,
  lastSequence = 0,
) {
  const answer = await call(
    server,
    '/vandry/shop/commodityOrderList',
    { base: base(who.userId), param: { status, pageSize: 10, lastSequence } },
    who.token,
  )
  return answer.data ?? []
}

/** Posts a provider's notification form to the notify endpoint. */
export async function notify(server: TestServer, provider: string, fields: Record<string, string>): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/lumora-interface/pay/notify/${provider}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return answer.body
}
