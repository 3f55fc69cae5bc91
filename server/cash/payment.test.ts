/*
 * Runs member payments, purchase debits and the collection code picture against a test server and
 * its database. Payments by `payMember` are judged by the answer's code or text together with
 * balances read straight from the ledger, while purchases call `payFromBalance` inside a
 * transaction, as an order would. The tests of the first suite share one payer, payee and running
 * balance, so the exact figures hold only in the written order; later tests compare with a balance
 * read beforehand. The last suite sends many payments in parallel and checks the ledger as a
 * whole.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeAll, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { ResultCode } from '@protocol/codes'
import type { TestServer } from '../testing/testServer'
import { DuplicateBooking } from '../ledger/book'
import { checkLedger } from '../ledger/check'
import { balanceOf } from '../ledger/repository'
import { giveCash, payMember } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { payFromBalance } from './payment'

const settings = { payPasswordAttempts: 1000 }

/**
 * `type: 0` selects the cash statement; without it the same route answers with the pills. A
 * missing `data` becomes an empty list, so a failed request shows up as an undefined first row in
 * the assertion.
 */
const cashStatement = async (server: TestServer, who: TestMember) =>
  (
    await call(
      server,
      '/user/queryUserBalanRecoList',
      { base: base(who.userId), param: { lastRecordDate: 0, type: 0 } },
      who.token,
    )
  ).data ?? []

describe('paying a member by the collection code', () => {
  const t = useTestServer({ members: 3, settings })
  let payer: TestMember
  let payee: TestMember
  // Only the payee gets a name. The payer's statement can then be checked for that name, and the
  // payee's for the form with the member id that an unnamed payer gets.
  beforeAll(async () => {
    ;[payer, payee] = t.members
    await giveCash(t.server.db, payer.userId, '100')
    await call(
      t.server,
      '/user/updateUserInfo',
      { base: base(payee.userId), param: { type: 0, content: '茶舍' } },
      payee.token,
    )
  })
  const cash = (who: TestMember) => balanceOf(t.server.db, who.userId, 'cash')

  it('moves the amount from payer to payee in one booking, shown on both statements', async () => {
    // The statement prints wall time at +08:00, so the instant is given with that offset and does
    // not depend on the machine's time zone.
    t.server.clock.set(Date.parse('2026-01-16T09:05:00+08:00'))
    expect((await payMember(t.server, payer, payee.userId, '12.34', { remarks: '茶钱' })).base).toEqual({
      code: ResultCode.SUCCESS,
      msg: '转账成功',
    })
    // Balances are in fen: 100.00 yuan less 12.34 leaves 8766, and the payee, who started with
    // nothing, holds 1234.
    expect([await cash(payer), await cash(payee)]).toEqual([87_66, 12_34])
    expect((await cashStatement(t.server, payer))[0]).toEqual({
      note: '付款给茶舍',
      changeBalance: '-12.34',
      createTime: '2026-01-16 09:05:00',
      sequence: expect.any(Number),
    })
    expect((await cashStatement(t.server, payee))[0]).toMatchObject({
      note: `收款自会员${payer.userId}`,
      changeBalance: '+12.34',
    })
    // The golden pill statement is not the cash one.
    const pills = await call(
      t.server,
      '/user/queryUserBalanRecoList',
      { base: base(payee.userId), param: { lastRecordDate: 0 } },
      payee.token,
    )
    expect(pills.data).toEqual([])
  })

  // `PAYEE` and `SELF` stand for ids because vitest builds this table before `beforeAll` has set
  // the members. `payMember` looks at the payee first, then the amount, then the balance, so the
  // rows about the payee carry a valid amount and the rows about the amount a valid payee.
  it.each<[string, string | number, string | number | null, string]>([
    ['nothing typed', 'PAYEE', '', '请输入正确的金额（大于0，最多两位小数）'],
    ['no amount', 'PAYEE', null, '请输入正确的金额（大于0，最多两位小数）'],
    ['zero', 'PAYEE', '0', '请输入正确的金额（大于0，最多两位小数）'],
    ['a negative amount', 'PAYEE', '-1', '请输入正确的金额（大于0，最多两位小数）'],
    ['three decimals', 'PAYEE', '1.005', '请输入正确的金额（大于0，最多两位小数）'],
    ['more than the balance', 'PAYEE', '100000', '当前金额不足'],
    ['oneself', 'SELF', '1', '不能向自己付款'],
    ['a code that is no member', 'https://example.com/pay', '1', '收款人不存在'],
    ['an unknown member', '99999', '1', '收款人不存在'],
  ])('refuses %s and moves nothing', async (_name, code, amount, message) => {
    const before = await cash(payer)
    const payeeId = code === 'PAYEE' ? payee.userId : code === 'SELF' ? payer.userId : code
    expect((await payMember(t.server, payer, payeeId, amount)).base.msg).toBe(message)
    expect(await cash(payer)).toBe(before)
  })

  // The amount must be covered by the balance, since a shortfall is refused before the password is
  // looked at.
  it('refuses a wrong payment password, and a payer other than the signed-in member', async () => {
    expect((await payMember(t.server, payer, payee.userId, '1', { password: '999999' })).base.code).toBe(
      ResultCode.PAY_PASSWORD_WRONG,
    )
    // The token belongs to the payer while `payerId` names the payee. `payMember` compares these
    // two before anything else, so the empty password plays no part in the refusal.
    const answer = await call(
      t.server,
      '/transfer/amount',
      {
        base: base(payer.userId),
        param: { payerId: payee.userId, payeeId: String(payer.userId), paymentPassword: '', transferAmount: '1' },
      },
      payer.token,
    )
    expect(answer.base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  // Three requests share one key: two overlap and the third follows their answers. Each is
  // answered with success, yet the balances change by a single 1.50, which is 150 fen.
  it('moves once for a confirmation retried after its answer and sent twice at once', async () => {
    const before = [await cash(payer), await cash(payee)]
    const once = await Promise.all([
      payMember(t.server, payer, payee.userId, '1.5', { key: 'pay-key-0001' }),
      payMember(t.server, payer, payee.userId, '1.5', { key: 'pay-key-0001' }),
    ])
    const retried = await payMember(t.server, payer, payee.userId, '1.5', { key: 'pay-key-0001' })
    expect([...once, retried].map((a) => a.base.code)).toEqual(Array(3).fill(ResultCode.SUCCESS))
    expect([await cash(payer), await cash(payee)]).toEqual([before[0] - 150, before[1] + 150])
  })

  it('debits a purchase from cash or points once per reference, and counts the cash one as spent', async () => {
    const [, , buyer] = t.members
    await giveCash(t.server.db, buyer.userId, '50')
    await giveCash(t.server.db, buyer.userId, '20', { kind: 'points' })
    // Each purchase runs in its own transaction, so a rejected one rolls back alone and leaves the
    // earlier debits in place.
    const buy = (kind: 'cash' | 'points', amount: number, reference: string) =>
      t.server.db
        .transaction()
        .execute((trx) => payFromBalance(trx, { memberId: buyer.userId, kind, amount, reference, now: 0 }))
    await buy('cash', 30_00, 'order-1')
    // The booking reference is prefixed with the kind, so `points:order-1` does not collide with
    // `cash:order-1`. The next call repeats `cash:order-1` and is rejected although its amount
    // differs and the balance would cover it.
    await buy('points', 5_00, 'order-1')
    await expect(buy('cash', 1_00, 'order-1')).rejects.toBeInstanceOf(DuplicateBooking)
    // 50.00 less 30.00 leaves 20.00, one yuan short of this purchase.
    await expect(buy('cash', 21_00, 'order-2')).rejects.toMatchObject({ code: ResultCode.BALANCE_SHORT })
    const figures = await call(t.server, '/task/getUserRewardInfo', { base: base(buyer.userId) }, buyer.token)
    // The figures are in yuan: points fall from 20 to 15, and `totalBuy` is 30 because the 5 paid
    // in points are not counted.
    expect(figures.data).toMatchObject({ cashBalance: 20, score: 15, totalBuy: 30, balance: 0 })
  })
})

describe('the collection code', () => {
  const t = useTestServer({ members: 2 })

  beforeAll(async () => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
    // The binary is handed over so that the reader need not locate it, and `fireImmediately` has
    // it instantiated here, before the test decodes a picture.
    await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true })
  })

  it('is a PNG whose whole text is the member id, for the member only', async () => {
    const [alice, bob] = t.members
    const answer = await call(
      t.server,
      '/transfer/getQRCodeByUid',
      { base: base(alice.userId), param: { uid: alice.userId } },
      alice.token,
    )
    expect(answer.data).toBe(`/lumora-interface/transfer/qr/${alice.userId}.png`)
    const picture = await t.server.app.inject({ method: 'GET', url: answer.data ?? '' })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    const [code] = await readBarcodes(new Uint8Array(picture.rawPayload), { formats: ['QRCode'] })
    // The text has to be the bare id, because `payMember` turns the scanned text into a row id
    // after no more than a trim.
    expect(code?.text).toBe(String(alice.userId))

    const others = await call(
      t.server,
      '/transfer/getQRCodeByUid',
      { base: base(alice.userId), param: { uid: bob.userId } },
      alice.token,
    )
    expect(others.base.code).toBe(ResultCode.WRONG_MEMBER)
    for (const url of ['/lumora-interface/transfer/qr/99999.png', '/lumora-interface/transfer/qr/..%2F1.png'])
      expect((await t.server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('payments at once', () => {
  const t = useTestServer({ members: 10, settings })

  it('200 simultaneous payments among 10 members conserve the total and leave nobody below zero', async () => {
    const members = t.members
    // Ten members with 20.00 each make the 200.00 that must still be there at the end.
    for (const who of members) await giveCash(t.server.db, who.userId, '20')
    // Payer and payee both follow from `i % 10`, so money runs in closed rings, such as 0 to 3 to
    // 4 to 1 and back to 0. Amounts go from 1.01 to 5.01; a member sending 5.01 can do so three
    // times from the opening 20.00, as a fourth would need 20.04, so later ones depend on money
    // coming in.
    const payments = Array.from({ length: 200 }, (_, i) => {
      const from = members[i % 10]
      const to = members[(i * 7 + 3) % 10]
      return payMember(t.server, from, to === from ? members[(i + 1) % 10].userId : to.userId, `${(i % 5) + 1}.01`)
    })
    const answers = await Promise.all(payments)
    const codes = new Set(answers.map((a) => a.base.code))
    // Running short is a legitimate outcome here, any other refusal is not. The next check keeps
    // the test from passing when every payment was refused.
    expect([...codes].every((code) => code === ResultCode.SUCCESS || code === ResultCode.BALANCE_SHORT)).toBe(true)
    expect(answers.filter((a) => a.base.code === ResultCode.SUCCESS).length).toBeGreaterThan(0)
    const balances = await Promise.all(members.map((who) => balanceOf(t.server.db, who.userId, 'cash')))
    expect(balances.reduce((sum, b) => sum + b, 0)).toBe(200_00)
    // `payMember` first reads the balance outside the transaction, so parallel payments can all
    // pass that check; the booking has to refuse the ones that no longer fit.
    expect(balances.every((b) => b >= 0)).toBe(true)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })
})
