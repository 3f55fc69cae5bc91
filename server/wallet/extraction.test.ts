/*
 * Drives extraction and deposit through the HTTP paths of a test server, then compares member
 * balances, house accounts and the ledger check. Operator decisions and deposit credits are made
 * by calling `decide` and `creditDeposit` directly with the server's database and clock. The
 * extraction tests share one server, so each starts from the balance the earlier ones left, and
 * the first must run first because it asserts absolute figures. Requests carry amounts as decimal
 * text, while balances are read in ten-thousandths of a pill.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import { house, HOUSE } from '../ledger/accounts'
import { checkLedger } from '../ledger/check'
import { balanceOf, holderBalance } from '../ledger/repository'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { extract, givePills, OUTSIDE_ADDRESS, ownCode } from '../testing/wallet'
import { creditDeposit, derivedAddress } from './deposit'
import { decide } from './extraction'

/**
 * Each extraction uses up a code and alice applies many times in a short span, so the limits on
 * asking for codes are loosened.
 */
const settings = { codeIntervalSeconds: 0, codeDailyCap: 1000 }

describe('golden pill extraction', () => {
  const t = useTestServer({ members: 2, settings })
  let alice: TestMember
  let bob: TestMember
  beforeAll(async () => {
    ;[alice, bob] = t.members
    // 50 pills are 500000 ten-thousandths. Bob gets none here, which the "more than the balance"
    // case relies on.
    await givePills(t.server.db, alice.userId, '50')
  })
  // These helpers are functions so that `t.server` is read when a test runs, not while the tests
  // are being collected.
  const deps = () => ({ db: t.server.db, clock: t.server.clock })
  const pills = (who: TestMember) => balanceOf(t.server.db, who.userId, 'pill')
  const held = () => holderBalance(t.server.db, house(HOUSE.held), 'pill')
  const records = async (who: TestMember) =>
    (await call(t.server, '/vandry/user/withdraw/list', { base: base(who.userId), param: { sequence: 0 } }, who.token))
      .data ?? []
  // Applying answers no id, so the newest row is taken; that is the right one only while no other
  // extraction is inserted in between.
  const lastId = async () =>
    Number(
      (await t.server.db.selectFrom('extractions').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id,
    )

  it('holds the amount and its fee at once; completing sends it out and keeps the fee, rejecting returns both', async () => {
    // A fixed time lets `createSequence` be compared exactly below.
    t.server.clock.set(Date.parse('2026-01-15T10:00:00+08:00'))
    const answer = await extract(t.server, alice, { amount: '10' })
    expect(answer.base).toEqual({ code: ResultCode.SUCCESS, msg: '提取申请已提交，请等待审核' })
    // 10 pills are 100000 and the fee at one percent is 1000: 500000 - 101000 leaves 399000, and
    // the held account has the 101000.
    expect([await pills(alice), await held()]).toEqual([399000, 101000])
    const first = await lastId()
    expect(await records(alice)).toEqual([
      {
        status: 0,
        statusDesc: '审核中',
        amount: 10,
        address: OUTSIDE_ADDRESS,
        createSequence: Date.parse('2026-01-15T10:00:00+08:00'),
      },
    ])

    // Completing empties the held account: 100000 goes to the extracted account and 1000 to the
    // fees.
    await decide(deps(), first, 'done')
    expect([
      await held(),
      await holderBalance(t.server.db, house(HOUSE.extracted), 'pill'),
      await holderBalance(t.server.db, house(HOUSE.fees), 'pill'),
    ]).toEqual([0, 100000, 1000])
    expect((await records(alice))[0]).toMatchObject({ status: 1, statusDesc: '已完成' })

    t.server.clock.advance(60_000)
    await extract(t.server, alice, { amount: '5' })
    await decide(deps(), await lastId(), 'rejected')
    // The second application held 50000 + 500; rejecting returns all 50500, so alice is back at
    // 399000.
    expect([await pills(alice), await held()]).toEqual([399000, 0])
    expect((await records(alice)).map((r) => r.statusDesc)).toEqual(['已驳回', '已完成'])
    const statement = (
      await call(
        t.server,
        '/user/queryUserBalanRecoList',
        { base: base(alice.userId), param: { lastRecordDate: 0 } },
        alice.token,
      )
    ).data
    // Newest first. The application booked the amount and the fee as two member legs, hence two
    // lines, while the return is one line with both together.
    expect(statement?.slice(0, 3).map((r) => [r.note, r.changeBalance])).toEqual([
      ['提取驳回退回', '+5.0500'],
      ['提取手续费', '-0.0500'],
      ['金丹提取', '-5.0000'],
    ])
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('decides an extraction once, also when two decisions race', async () => {
    await extract(t.server, alice, { amount: '1' })
    const id = await lastId()
    // Either decision may win, so the test asserts only that exactly one does. The later
    // `rejected` must be refused whichever that was.
    const both = await Promise.allSettled([decide(deps(), id, 'done'), decide(deps(), id, 'rejected')])
    expect(both.filter((r) => r.status === 'fulfilled')).toHaveLength(1)
    await expect(decide(deps(), id, 'rejected')).rejects.toMatchObject({ code: ResultCode.EXTRACTION_DECIDED })
    await expect(decide(deps(), 99_999, 'done')).rejects.toMatchObject({ code: ResultCode.EXTRACTION_NOT_FOUND })
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  // Each row changes one field and leaves the rest to the `extract` helper. 30.0001 is a single
  // ten-thousandth over the limit, while 30 itself passes it and so reaches the balance check.
  // Rows without `who` run as alice, who has enough left that a short balance is not the cause of
  // the refusal.
  it.each([
    {
      name: 'an address of the wrong format',
      form: { address: 'my-wallet' },
      code: ResultCode.EXTRACT_ADDRESS_INVALID,
      msg: '提币地址格式有误，请核对后重新输入',
    },
    {
      name: 'more than one extraction may ask',
      form: { amount: '30.0001' },
      code: ResultCode.EXTRACT_OVER_MAX,
      msg: '单次最多可提取30个',
    },
    { name: 'more than the balance', form: { amount: '30' }, code: ResultCode.BALANCE_SHORT, who: 'bob' },
    { name: 'an empty amount', form: { amount: '' }, code: ResultCode.AMOUNT_INVALID },
    { name: 'no amount', form: { amount: null }, code: ResultCode.AMOUNT_INVALID },
    { name: 'a code sent to another number', form: { mobile: '13700000000' }, code: ResultCode.CODE_NOT_OWN },
  ])('refuses $name and holds nothing', async ({ form, code, msg, who }) => {
    const member = who === 'bob' ? bob : alice
    const before = await pills(member)
    const answer = await extract(t.server, member, form)
    expect(answer.base.code).toBe(code)
    if (msg !== undefined) expect(answer.base.msg).toBe(msg)
    expect(await pills(member)).toBe(before)
  })

  it('holds once for one confirmation sent twice', async () => {
    const before = await pills(alice)
    // Both requests carry the same code and key. A code works once, so a second real application
    // would be refused; two successes with one charge mean the repeat was recognised by its key.
    const code = await ownCode(t.server, alice, CodeType.withdraw)
    const answers = await Promise.all(
      [1, 2].map(() => extract(t.server, alice, { amount: '2', code, key: 'extract-0001' })),
    )
    expect(answers.map((a) => a.base.code)).toEqual([ResultCode.SUCCESS, ResultCode.SUCCESS])
    // 2 pills and their fee, 20000 + 200, taken once.
    expect(await pills(alice)).toBe(before - 20200)
  })
})

describe('golden pill deposits', () => {
  const t = useTestServer({ members: 2 })

  it('gives each member one stable address with its QR picture, and credits what arrives once', async () => {
    const [alice, bob] = t.members
    const info = async (who: TestMember) =>
      (await call(t.server, '/user/recharge/info', { uid: who.userId }, who.token)).data
    const first = await info(alice)
    expect(first?.address).toMatch(/^0x[0-9a-f]{40}$/)
    expect(first?.address).toBe(derivedAddress(t.server.settings.depositSecret, alice.userId))
    // The second ask finds the address kept by the first.
    expect(await info(alice)).toEqual(first)
    expect((await info(bob))?.address).not.toBe(first?.address)

    const picture = await t.server.app.inject({ method: 'GET', url: first?.url ?? '' })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(picture.body).toMatch(/^<svg/)
    // A well-formed address that belongs to no member gets no picture.
    const stranger = await t.server.app.inject({
      method: 'GET',
      url: `/lumora-interface/deposit/qr/0x${'1'.repeat(40)}.svg`,
    })
    expect(stranger.statusCode).toBe(404)

    const deps = { db: t.server.db, clock: t.server.clock }
    // 25000 is 2.5 pills. Repeating the reference below is refused, and so is a new reference for
    // an unknown address, so the balance at the end is still one credit.
    expect(await creditDeposit(deps, first?.address ?? '', 25_000, 'chain-tx-1')).toBe(alice.userId)
    await expect(creditDeposit(deps, first?.address ?? '', 25_000, 'chain-tx-1')).rejects.toMatchObject({
      code: ResultCode.DEPOSIT_CREDITED,
    })
    await expect(creditDeposit(deps, `0x${'2'.repeat(40)}`, 25_000, 'chain-tx-2')).rejects.toMatchObject({
      code: ResultCode.DEPOSIT_ADDRESS_UNKNOWN,
    })
    expect(await balanceOf(t.server.db, alice.userId, 'pill')).toBe(25_000)
    // The house's deposits account goes below zero by what members were credited, so the two legs
    // cancel out.
    expect(await holderBalance(t.server.db, house(HOUSE.deposits), 'pill')).toBe(-25_000)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })
})
