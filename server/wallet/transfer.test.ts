/*
 * Checks golden pill transfers from two sides: one suite sends whole requests as a signed-in
 * member and reads balances, statements and records back, the other runs `moveTransfer` straight
 * on the database, without password or code. The first suite shares one server and three members
 * among its tests, and what one test spends is gone for the next. Its opening test therefore
 * states exact balances, while later ones compare with a balance read just before. Requests carry
 * decimal strings in pills and the ledger holds integers in ten-thousandths, so '1.5' is read back
 * as 15000.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import { house, HOUSE } from '../ledger/accounts'
import { checkLedger } from '../ledger/check'
import { balanceOf, holderBalance } from '../ledger/repository'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { givePills, ownCode, transfer } from '../testing/wallet'
import { moveTransfer } from './service'

/**
 * The tests ask for many codes for the same member in quick succession. No wait between codes and
 * a high daily cap keep the code limits from refusing before the transfer rules are reached.
 */
const settings = { codeIntervalSeconds: 0, codeDailyCap: 1000 }

describe('golden pill transfers', () => {
  const t = useTestServer({ members: 3, settings })
  let alice: TestMember
  let bob: TestMember
  let carol: TestMember
  beforeAll(async () => {
    ;[alice, bob, carol] = t.members
    // Only alice starts with pills, 1000000 in ledger units, and she pays every transfer of this
    // suite; an added test that spends much has to leave enough for those after it.
    await givePills(t.server.db, alice.userId, '100')
  })

  const pills = (who: TestMember) => balanceOf(t.server.db, who.userId, 'pill')
  // Cursor 0 reads the newest page. An answer without data becomes an empty list, so a refused
  // call looks the same here as a member with no rows.
  const statement = async (who: TestMember, cursor = 0) =>
    (
      await call(
        t.server,
        '/user/queryUserBalanRecoList',
        { base: base(who.userId), param: { lastRecordDate: cursor } },
        who.token,
      )
    ).data ?? []
  const records = async (who: TestMember) =>
    (await call(t.server, '/user/transfer/list', { uid: who.userId, sequence: 0 }, who.token)).data ?? []

  it('moves the amount to the payee and the fee, on top, to the house, shown on both statements and records', async () => {
    // Fixing the clock lets the expected times be written out; the instant carries the +08:00
    // offset in which the statement is expected to print it.
    t.server.clock.set(Date.parse('2026-01-15T21:30:05+08:00'))
    // 1.5 pills are 15000 units and the fee 150, so alice keeps 1000000 - 15000 - 150 = 984850
    // while bob receives the full 15000.
    const answer = await transfer(t.server, alice, { amount: '1.5', to: bob.mobile, remarks: '午饭' })
    expect(answer.base).toEqual({ code: ResultCode.SUCCESS, msg: '转账成功' })
    // 1% of 1.5 is 0.015.
    expect([await pills(alice), await pills(bob), await holderBalance(t.server.db, house(HOUSE.fees), 'pill')]).toEqual(
      [984850, 15000, 150],
    )

    // Newest comes first: `moveTransfer` lists the fee leg after the amount leg, so the fee leads.
    // The slice leaves out the older row of alice's starting pills.
    expect((await statement(alice)).slice(0, 2)).toEqual([
      { note: '互转手续费', changeBalance: '-0.0150', createTime: '2026-01-15 21:30:05', sequence: expect.any(Number) },
      {
        note: '转出至139****0002',
        changeBalance: '-1.5000',
        createTime: '2026-01-15 21:30:05',
        sequence: expect.any(Number),
      },
    ])
    // Compared whole, without a slice: bob was given no pills at the start, and the payer's fee
    // must not show on his side.
    expect(await statement(bob)).toEqual([
      {
        note: '转入自139****0001',
        changeBalance: '+1.5000',
        createTime: '2026-01-15 21:30:05',
        sequence: expect.any(Number),
      },
    ])
    // The record gives the amount without the fee, as a number in pills. Its `createSequence` is
    // the time of the transfer, unlike the statement's `sequence`, which is a row id.
    expect(await records(alice)).toEqual([
      {
        type: 11,
        account: '139****0002',
        amount: 1.5,
        remark: '午饭',
        createSequence: Date.parse('2026-01-15T21:30:05+08:00'),
      },
    ])
    expect(await records(bob)).toEqual([
      {
        type: 12,
        account: '139****0001',
        amount: 1.5,
        remark: '午饭',
        createSequence: Date.parse('2026-01-15T21:30:05+08:00'),
      },
    ])
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  // Each row spoils one field of a transfer to bob, and a row without `msg` checks the code alone.
  // The 98.5 row counts on the first test having spent 1.515 pills: with its fee it needs 99.485,
  // which an untouched 100 would cover.
  it.each([
    {
      name: 'a zero amount',
      form: { amount: '0' },
      code: ResultCode.AMOUNT_INVALID,
      msg: '请输入正确的数量（大于0，最多四位小数）',
    },
    { name: 'five decimals', form: { amount: '1.00001' }, code: ResultCode.AMOUNT_INVALID },
    {
      name: 'no amount',
      form: { amount: null },
      code: ResultCode.AMOUNT_INVALID,
      msg: '请输入正确的数量（大于0，最多四位小数）',
    },
    { name: 'a negative amount', form: { amount: '-1' }, code: ResultCode.AMOUNT_INVALID },
    { name: 'an amount that is no number', form: { amount: '一百' }, code: ResultCode.AMOUNT_INVALID },
    { name: 'an unknown payee', form: { to: '13700000000' }, code: ResultCode.PAYEE_UNKNOWN, msg: '收款账号不存在' },
    { name: 'a payee that is no number', form: { to: 'bob@example' }, code: ResultCode.PAYEE_UNKNOWN },
    { name: 'the payer as payee', form: { to: 'self' }, code: ResultCode.PAYEE_SELF, msg: '不能转给自己' },
    {
      name: 'more than the balance with its fee',
      form: { amount: '98.5' },
      code: ResultCode.BALANCE_SHORT,
      msg: '可用金丹不足（含手续费）',
    },
    {
      name: 'a code sent to another number',
      form: { mobile: 'bob' },
      code: ResultCode.CODE_NOT_OWN,
      msg: '验证码须发送至本人手机号',
    },
    { name: 'a wrong code', form: { code: '000000' }, code: ResultCode.CODE_WRONG },
    {
      name: 'a wrong payment password',
      form: { password: '654321' },
      code: ResultCode.PAY_PASSWORD_WRONG,
      msg: '支付密码错误，还可尝试4次',
    },
    { name: 'a remark over 50 characters', form: { remarks: '字'.repeat(51) }, code: ResultCode.REMARK_TOO_LONG },
  ])('refuses $name and moves nothing', async ({ form, code, msg }) => {
    const before = [await pills(alice), await pills(bob)]
    // A code of the payer's own is there to be mistyped.
    if (form.code !== undefined) await ownCode(t.server, alice, CodeType.transfer)
    // The table is built before the members exist, so its rows say 'self' or 'bob' and the number
    // is filled in here. Other values, such as the unknown payee's number, pass through unchanged.
    const resolve = (who: string | undefined) => (who === 'self' ? alice.mobile : who === 'bob' ? bob.mobile : who)
    // Order matters in this object: the row's fields override the default payee, then the resolved
    // numbers override the row's words. Those two are spread in only when the row has them,
    // because an undefined `to` would wipe out bob's number.
    const answer = await transfer(t.server, alice, {
      to: bob.mobile,
      ...form,
      ...(form.to ? { to: resolve(form.to) } : {}),
      ...(form.mobile ? { mobile: resolve(form.mobile) } : {}),
    })
    expect(answer.base.code).toBe(code)
    if (msg !== undefined) expect(answer.base.msg).toBe(msg)
    // Compared before the closing transfer below, which spends from alice and would upset the
    // figures.
    expect([await pills(alice), await pills(bob)]).toEqual(before)
    // A wrong password is cleared by the next right one.
    await transfer(t.server, alice, { to: carol.mobile, amount: '0.0001' })
  })

  it('refuses a code of another number even when it was sent for transfers', async () => {
    // The code is genuine and of the right type, so only the number it went to can be the reason
    // for the refusal: the service's `ownCode` compares numbers before it checks the code.
    const bobsCode = await ownCode(t.server, bob, CodeType.transfer)
    const answer = await transfer(t.server, alice, { to: carol.mobile, mobile: bob.mobile, code: bobsCode })
    expect(answer.base.code).toBe(ResultCode.CODE_NOT_OWN)
  })

  it('refuses a payer other than the signed-in member', async () => {
    // An empty password and code are enough here, since `transferPills` compares the payer's id
    // before it looks at anything else.
    const answer = await call(
      t.server,
      '/transfer/save',
      {
        base: base(''),
        param: {
          payerId: bob.userId,
          payeeAccount: carol.mobile,
          paymentPassword: '',
          transferAmount: '1',
          mobile: bob.mobile,
          validCode: '',
          remarks: '',
        },
      },
      alice.token,
    )
    expect(answer.base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  it('moves once for one confirmation, retried after the answer and sent twice at once, answering the same', async () => {
    const before = await pills(carol)
    const first = await transfer(t.server, alice, { to: carol.mobile, amount: '2', key: 'confirm-0001' })
    const retried = await transfer(t.server, alice, { to: carol.mobile, amount: '2', key: 'confirm-0001' })
    expect(retried).toEqual(first)
    // Both simultaneous requests carry the same single-use code, so the second can succeed only by
    // being given the first one's outcome.
    const code = await ownCode(t.server, alice, CodeType.transfer)
    const both = await Promise.all(
      [1, 2].map(() => transfer(t.server, alice, { to: carol.mobile, amount: '2', code, key: 'confirm-0002' })),
    )
    expect(both.map((a) => a.base)).toEqual([first.base, first.base])
    // Four requests under two keys move 2 pills twice: 2 × 20000 = 40000.
    expect(await pills(carol)).toBe(before + 40000)
    // The filter drops the 0.0001 transfers to carol that the refusal rows above end with.
    expect((await records(carol)).filter((r) => r.amount === 2)).toHaveLength(2)
  })

  it('lets a refused confirmation be corrected and sent again with its key', async () => {
    const before = await pills(carol)
    expect(
      (await transfer(t.server, alice, { to: carol.mobile, password: '000000', key: 'confirm-0003' })).base.code,
    ).toBe(ResultCode.PAY_PASSWORD_WRONG)
    // The key is the refused one on purpose: a refusal must not be kept as the key's answer. No
    // amount is given, so the helper's default of 1 pill moves, the 10000 checked below.
    expect((await transfer(t.server, alice, { to: carol.mobile, key: 'confirm-0003' })).base.code).toBe(
      ResultCode.SUCCESS,
    )
    expect(await pills(carol)).toBe(before + 10000)
  })

  it('refuses a malformed idempotency key', async () => {
    expect((await transfer(t.server, alice, { to: carol.mobile, key: 'x' })).base.code).toBe(
      ResultCode.IDEMPOTENCY_KEY_INVALID,
    )
  })

  it('answers the fee per pill and the balance for transfers and extractions', async () => {
    for (const type of [1, 2]) {
      const answer = await call(t.server, '/vandry/user/withdrawConfig', { uid: alice.userId, type }, alice.token)
      // The service works in ten-thousandths and answers in pills, hence the division. Both types
      // expect 0.01, as the extraction and transfer rates are each 1% on this server.
      expect(answer.data).toEqual({ fee: 0.01, balance: (await pills(alice)) / 10_000 })
    }
  })

  it('pages the statement newest first, ten at a time after the last sequence', async () => {
    const [dave] = await t.addMembers(1)
    // Every gift has its own size, '0.0001' up to '0.0012', so an amount tells which row it is.
    for (let i = 1; i <= 12; i += 1) await givePills(t.server.db, dave.userId, `0.${String(i).padStart(4, '0')}`)
    const first = await statement(dave)
    // Ten of the twelve rows, counting down from +0.0012 to +0.0003.
    expect(first.map((r) => r.changeBalance)).toEqual(
      Array.from({ length: 10 }, (_, i) => `+0.00${String(12 - i).padStart(2, '0')}`),
    )
    // The cursor is the last row already read, and that row must not come again: the next page
    // starts at +0.0002.
    const second = await statement(dave, first[9].sequence)
    expect(second.map((r) => r.changeBalance)).toEqual(['+0.0002', '+0.0001'])
    expect(await statement(dave, second[1].sequence)).toEqual([])
  })
})

describe('transfers at once', () => {
  const t = useTestServer({ members: 0 })

  it('1,000 simultaneous transfers among 20 members conserve every pill and leave nobody below zero', async () => {
    // Members are inserted directly, with no passwords, because `moveTransfer` needs only an id
    // and a mobile number and leaves the checks to its caller.
    const members = await t.server.db.transaction().execute(async (trx) => {
      const rows = []
      for (let i = 0; i < 20; i += 1) {
        rows.push(
          await trx
            .insertInto('members')
            .values({
              mobile: `1350000${String(i).padStart(4, '0')}`,
              user_name: 'm',
              nickname: '',
              head_img: '',
              portrait: '',
              invite_code: `R${i}`,
              inviter_id: null,
              password_hash: null,
              fund_password_hash: null,
              created_at: 0,
            })
            .returning(['id', 'mobile'])
            .executeTakeFirstOrThrow(),
        )
      }
      return rows
    })
    for (const m of members) await givePills(t.server.db, m.id, '10')
    // A fixed seed yields the same thousand moves on every run; only the order in which they reach
    // the database can differ.
    let seed = 7
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return seed % n
    }
    // Amounts run from 1 to 30000 units and fees are 0, 10 or 20, so bookings with and without the
    // two fee legs are mixed. The index in `reference` keeps the bookings apart.
    const moves = Array.from({ length: 1000 }, (_, i) => {
      const payer = members[random(20)]
      let payee = members[random(20)]
      // `moveTransfer` does not compare payer and payee, so a draw of the same member twice is
      // moved on to the next one, wrapping from the last to the first.
      if (payee.id === payer.id) payee = members[(members.indexOf(payer) + 1) % 20]
      // Up to 3 pills and a fee: many will be refused for want of pills, as they should.
      return {
        payer,
        payee,
        amount: 1 + random(30_000),
        fee: random(3) * 10,
        remark: '',
        reference: `race:${i}`,
        now: i,
      }
    })
    // Each move has its own transaction, so a refusal undoes that move alone. `allSettled` waits
    // for all of them, where `all` would reject at the first refusal.
    const results = await Promise.allSettled(
      moves.map((move) => t.server.db.transaction().execute((trx) => moveTransfer(trx, move))),
    )
    const refused = results.filter((r) => r.status === 'rejected')
    // Want of pills is the one accepted reason; a deadlock or any other database error fails the
    // test here.
    expect(refused.every((r) => (r as PromiseRejectedResult).reason?.code === ResultCode.BALANCE_SHORT)).toBe(true)

    const report = await checkLedger(t.server.db)
    expect(report).toMatchObject({ ok: true, mismatched: [], unbalanced: [], negative: [], totals: { pill: 0 } })
    const held = await Promise.all(members.map((m) => balanceOf(t.server.db, m.id, 'pill')))
    const fees = await holderBalance(t.server.db, house(HOUSE.fees), 'pill')
    // Each of the 20 members got 10 pills, 100000 units. Transfers pass them only among members
    // and the fee account, so the two together must still make 2000000.
    expect(held.reduce((a, b) => a + b, 0) + fees).toBe(20 * 100_000)
    expect(Math.min(...held)).toBeGreaterThanOrEqual(0)
    const done = await t.server.db
      .selectFrom('transfers')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    // The record is written in the same transaction as its booking, so a refused move leaves none
    // and the counts must match exactly.
    expect(Number(done.n)).toBe(1000 - refused.length)
  })
})
