/*
 * Tests the Alipay provider end to end through a test server: a member orders a product, starts an
 * online payment, and the test plays Alipay's side. The first test checks the cashier address the
 * server builds and its signature. The second posts notifications and reads the order's status
 * from the database to see which of them took effect. Both share one server and one member, but
 * each opens its own trade.
 */
import { createSign, createVerify, generateKeyPairSync } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer, type TestMember } from '../testing/fixture'
import { addAddress, addProduct, notify, onlinePay, orderOf } from '../testing/orders'
import type { TestServer } from '../testing/testServer'

// Two key pairs made here: the application's (the service signs with it) and the one standing for Alipay's
// (the test signs notifications with it; the service checks them with its public half).
const pair = () =>
  generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
const app = pair()
const alipay = pair()
const APP_ID = '2021000000000001'

/** What Alipay's RSA2 signature covers: every field but the signature, sorted, as key=value joined by &. */
const signedContent = (fields: Record<string, string>, without: string[]) =>
  Object.keys(fields)
    .filter((key) => !without.includes(key) && fields[key] !== '')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')

/**
 * Both `sign` and `sign_type` stay out of the signed text here, although `sign_type` is still sent
 * with the notification.
 */
function signedByAlipay(fields: Record<string, string>): Record<string, string> {
  const all = { ...fields, sign_type: 'RSA2' }
  const sign = createSign('RSA-SHA256')
    .update(signedContent(all, ['sign', 'sign_type']))
    .sign(alipay.privateKey, 'base64')
  return { ...all, sign }
}

describe('the Alipay provider', () => {
  const t = useTestServer({
    members: 1,
    settings: {
      payment: {
        provider: 'alipay',
        appId: APP_ID,
        privateKey: app.privateKey,
        alipayPublicKey: alipay.publicKey,
        gateway: 'https://openapi.alipay.com/gateway.do',
        notifyUrl: 'https://shop.example.com/lumora-interface/pay/notify/alipay',
        returnUrl: '',
      },
    },
  })
  let ann: TestMember
  let server: TestServer
  // The body of `describe` runs while tests are collected, so the member and the server are picked
  // up in a hook.
  beforeAll(() => {
    ;[ann] = t.members
    server = t.server
  })

  async function openTrade(): Promise<{ id: number; url: URL }> {
    const address = await addAddress(server, ann)
    // Three pieces at 1990 fen make 5970 fen, the 59.70 yuan both tests count on.
    const id = await orderOf(server, ann, await addProduct(server, { price_cents: 1990 }), {
      addressId: address,
      number: 3,
    })
    return { id, url: new URL((await onlinePay(server, ann, id)).data?.orderString ?? '') }
  }

  const statusOf = async (id: number) =>
    (await server.db.selectFrom('commodity_orders').select('status').where('id', '=', id).executeTakeFirstOrThrow())
      .status

  it("answers the mobile-web cashier's address, signed with the application's key", async () => {
    const { url } = await openTrade()
    // `searchParams` decodes the query, and the signature covers the decoded values, not their
    // URL-encoded form.
    const fields = Object.fromEntries(url.searchParams)
    expect(url.origin + url.pathname).toBe('https://openapi.alipay.com/gateway.do')
    expect(fields).toMatchObject({
      method: 'alipay.trade.wap.pay',
      app_id: APP_ID,
      notify_url: expect.stringContaining('/pay/notify/alipay'),
    })
    expect(JSON.parse(fields.biz_content)).toMatchObject({ total_amount: '59.70', product_code: 'QUICK_WAP_WAY' })
    // Unlike a notification, a request's signature covers `sign_type`, so only `sign` is left out.
    // Verifying with the application's public half proves which key signed.
    const verified = createVerify('RSA-SHA256')
      .update(signedContent(fields, ['sign']))
      .verify(app.publicKey, fields.sign, 'base64')
    expect(verified).toBe(true)
  })

  it('pays the orders on a notification Alipay signed, and on nothing else', async () => {
    const { id, url } = await openTrade()
    // The trade number is made by the server, so the test has to read it back from the payment
    // address.
    const tradeNo = (JSON.parse(url.searchParams.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no
    const paid = {
      app_id: APP_ID,
      out_trade_no: tradeNo,
      trade_no: '2026011522001400000000000001',
      trade_status: 'TRADE_SUCCESS',
      total_amount: '59.70',
      notify_time: '2026-01-15 20:00:00',
    }
    // The amount is swapped after signing, so the signature still belongs to 59.70 and no longer
    // fits the fields.
    const forged = { ...signedByAlipay(paid), total_amount: '0.01' }
    expect(await notify(server, 'alipay', forged)).toBe('failure')
    // This one is correctly signed, so the foreign `app_id` alone has to get it refused.
    expect(await notify(server, 'alipay', signedByAlipay({ ...paid, app_id: '2021000000000002' }))).toBe('failure')
    // The same fields that succeed below are refused when posted under a provider other than the
    // configured one.
    expect(await notify(server, 'sandbox', signedByAlipay(paid))).toBe('failure')
    // Still unpaid (1): a refused notification must leave the order as it was, not merely answer
    // `failure`.
    expect(await statusOf(id)).toBe(1)
    // The unaltered notification goes last, showing that the refusals came from what was changed
    // and that they did not block the real payment, which moves the order to paid (2).
    expect(await notify(server, 'alipay', signedByAlipay(paid))).toBe('success')
    expect(await statusOf(id)).toBe(2)
  })
})
