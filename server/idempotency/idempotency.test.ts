/*
 * Sends transfers, extractions and axe purchases through a test server, then compares pill
 * balances to see whether money moved once or not at all. The cases cover a key reused with
 * another body, bursts of simultaneous sends, a refused first send and a claim left in flight.
 * Alice's and bob's balances carry over from test to test, so the checks on them compare with a
 * reading taken just before. A second group calls the fingerprint function directly, with no
 * server involved.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import { TransferRequest } from '@protocol/wallet'
import { checkLedger } from '../ledger/check'
import { balanceOf } from '../ledger/repository'
import { buyAxes } from '../testing/energy'
import { useTestServer, type TestMember } from '../testing/fixture'
import { givePills, extract, ownCode, transfer } from '../testing/wallet'
import { fingerprintOf } from './fingerprint'
import { ABANDONED_MS } from './service'

/**
 * Transfers here take fresh codes in quick succession; without an interval and with a high cap,
 * the code limits do not refuse them first.
 */
const settings = { codeIntervalSeconds: 0, codeDailyCap: 1000 }

describe('idempotency keys of money-moving calls', () => {
  const t = useTestServer({ members: 3, settings })
  let alice: TestMember
  let bob: TestMember
  beforeAll(async () => {
    ;[alice, bob] = t.members
    await givePills(t.server.db, alice.userId, '1000')
  })
  const pills = (who: TestMember) => balanceOf(t.server.db, who.userId, 'pill')
  const moved = async () => [await pills(alice), await pills(bob)]
  const keysOf = () => t.server.db.selectFrom('idempotency_keys').selectAll().execute()

  it.each([
    {
      name: 'a transfer',
      first: (key: string) => transfer(t.server, alice, { to: bob.mobile, amount: '5', key }),
      // A fresh code, so that only the body's amount is left to tell the two apart.
      second: (key: string) => transfer(t.server, alice, { to: bob.mobile, amount: '7', key }),
      success: '转账成功',
    },
    {
      name: 'an extraction',
      first: (key: string) => extract(t.server, alice, { amount: '1', key }),
      second: (key: string) => extract(t.server, alice, { amount: '2', key }),
      success: '提取申请已提交，请等待审核',
    },
    {
      name: 'an exchange',
      first: (key: string) => buyAxes(t.server, alice, 2, 1, { key }),
      second: (key: string) => buyAxes(t.server, alice, 2, 2, { key }),
      success: '兑换成功',
    },
  ])('refuses the key of $name sent again with another body, and moves nothing', async ({ first, second, success }) => {
    // One key serves all three sends of a case: the first body, the other body, then the first
    // again.
    const key = `reused-${Math.random().toString(36).slice(2)}`
    expect((await first(key)).base).toEqual({ code: ResultCode.SUCCESS, msg: success })
    const after = await moved()
    // The key is already `done` under another fingerprint, so the claim is refused before the
    // handler runs.
    expect((await second(key)).base).toEqual({
      code: ResultCode.IDEMPOTENCY_KEY_REUSED,
      msg: '此确认已提交过不同的内容，本次未执行，请查看记录后重新操作',
    })
    expect(await moved()).toEqual(after)
    // The first body still gets its own answer.
    expect((await first(key)).base.code).toBe(ResultCode.SUCCESS)
    // The repeat is answered from the kept row, so the balances stay where the first send left
    // them.
    expect(await moved()).toEqual(after)
  })

  it('answers 50 simultaneous sends of one transfer with the first answer, moving once', async () => {
    const before = await moved()
    // The code is fetched once, before the burst: only the send that claims the key gets as far as
    // presenting it, and the others wait for its answer.
    const code = await ownCode(t.server, alice, CodeType.transfer)
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        transfer(t.server, alice, { to: bob.mobile, amount: '1', code, key: 'burst-transfer-1' }),
      ),
    )
    expect(new Set(answers.map((a) => `${a.base.code} ${a.base.msg}`))).toEqual(new Set(['000000 转账成功']))
    // Amounts are booked in units of 1/10,000 pill: bob gains 10,000 for the 1 pill sent, and
    // alice pays 100 more on top, once for all 50 sends.
    expect(await moved()).toEqual([before[0] - 10_100, before[1] + 10_000])
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('gives every send that waited for a refused first one that refusal, and counts one wrong password', async () => {
    const [, , carol] = t.members
    await givePills(t.server.db, carol.userId, '100')
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => buyAxes(t.server, carol, 2, 1, { password: '000000', key: 'burst-wrong-1' })),
    )
    // Had each send tried the password, the remaining count would differ between answers; a single
    // text with 4 left means one try was counted.
    expect(new Set(answers.map((a) => a.base.msg))).toEqual(new Set(['支付密码错误，还可尝试4次']))
    // Corrected and sent again with the same key, it goes through: a refusal kept nothing.
    expect((await buyAxes(t.server, carol, 2, 1, { key: 'burst-wrong-1' })).base.code).toBe(ResultCode.SUCCESS)
    // 100 pills are 1,000,000 units and the purchase takes 100,000, so 900,000 is left after
    // exactly one purchase.
    expect(await pills(carol)).toBe(900_000)
  })

  it('takes over a key whose request was abandoned on its way, and no sooner', async () => {
    const now = t.server.clock.now()
    // The path must equal the route's own, or the purchase would not find these rows. The foreign
    // fingerprint shows that an abandoned key is free whatever its body, and makes the key still
    // in flight refuse at once instead of waiting for an answer.
    const row = {
      member_id: alice.userId,
      path: '/lumora-interface/energy/axis/buy',
      state: 'flight' as const,
      fingerprint: fingerprintOf('/lumora-interface/energy/axis/buy', undefined, 'another body'),
      claim: 'gone',
      answer: '',
    }
    await t.server.db
      .insertInto('idempotency_keys')
      .values([
        { ...row, key: 'abandoned-1', claimed_at: now - ABANDONED_MS, created_at: now - ABANDONED_MS },
        { ...row, key: 'in-flight-1', claimed_at: now - 1000, created_at: now - 1000 },
      ])
      .execute()
    const before = await pills(alice)
    expect((await buyAxes(t.server, alice, 2, 1, { key: 'abandoned-1' })).base.code).toBe(ResultCode.SUCCESS)
    // Claimed only 1,000 ms ago, far short of the 300,000 that count as abandoned, so the claim
    // stands and the differing body is refused.
    expect((await buyAxes(t.server, alice, 2, 1, { key: 'in-flight-1' })).base.code).toBe(
      ResultCode.IDEMPOTENCY_KEY_REUSED,
    )
    expect(await pills(alice)).toBe(before - 100_000)
    // The takeover reuses the row and replaces its claim, so the late owner of `gone` could no
    // longer finish it.
    expect((await keysOf()).find((k) => k.key === 'abandoned-1')).toMatchObject({
      state: 'done',
      claim: expect.not.stringMatching(/^gone$/),
    })
  })
})

describe('the fingerprint of a request', () => {
  const body = (param: Partial<TransferRequest['param']>) => ({
    base: { uid: '' },
    param: {
      payerId: 1,
      payeeAccount: '13900000002',
      paymentPassword: 'a'.repeat(64),
      transferAmount: '5',
      mobile: '13900000001',
      validCode: '123456',
      ...param,
    },
  })
  // Passing the transfer schema matters: its `writeOnly` marks decide which fields are left out of
  // the hash.
  const of = (value: unknown, path = '/transfer/save') => fingerprintOf(path, TransferRequest, value)

  // The last column says whether the fingerprint must equal that of the plain body. Canonical JSON
  // sorts keys, so their order is ignored, but it writes 5 and "5" differently.
  it.each([
    ['another amount', body({ transferAmount: '7' }), false],
    ['another payee', body({ payeeAccount: '13900000003' }), false],
    ['the amount as a number', body({ transferAmount: 5 }), false],
    ['another payment password', body({ paymentPassword: 'b'.repeat(64) }), true],
    ['another code', body({ validCode: '654321' }), true],
    ['its keys in another order', { param: { ...body({}).param }, base: { uid: '' } }, true],
  ])('of a body with %s is the same: %s', (_name, other, same) => {
    expect(of(other) === of(body({}))).toBe(same)
  })

  it('tells the paths apart', () => {
    // The path is hashed in front of the body, so one body gives two fingerprints here.
    expect(of(body({}), '/transfer/save')).not.toBe(of(body({}), '/vandry/user/withdrawApply'))
  })
})
