/*
 * Exercises cash withdrawals from the member's form to the operator's decision. Requests go
 * through the HTTP helpers, while decisions call `decideCashWithdrawal` directly; results are then
 * read from the ledger, the records and the statement. All tests share one server, so each creates
 * its own members, and figures of the house accounts carry over from one test to the next. Form
 * amounts are in yuan, ledger balances in fen.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { WithdrawRecord, WithdrawSettings } from '@protocol/cash'
import { removeUnusedUploads } from '../file/service'
import { house, HOUSE } from '../ledger/accounts'
import { checkLedger } from '../ledger/check'
import { balanceOf, holderBalance } from '../ledger/repository'
import { giveCash, SMALL_WITHDRAW_LIMITS, uploadPicture, withdraw, type WithdrawForm } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { decideCashWithdrawal } from './withdrawal'

const settings = SMALL_WITHDRAW_LIMITS
const BANK = { type: 1, bankName: '中国银行' }
const ALIPAY = { type: 2 }

describe('cash withdrawals', () => {
  const t = useTestServer({ settings })
  const cash = (who: TestMember) => balanceOf(t.server.db, who.userId, 'cash')
  // This account holds the pending withdrawals of all members, including those earlier tests left
  // undecided, so compare it with a reading taken before.
  const held = () => holderBalance(t.server.db, house(HOUSE.withdrawHeld), 'cash')

  async function memberWith(yuan: string): Promise<TestMember> {
    const [who] = await t.addMembers(1)
    await giveCash(t.server.db, who.userId, yuan)
    return who
  }

  // Sequence 0 asks for the first page; a later page is asked for with the `createSequence` of the
  // last record seen.
  const records = async (who: TestMember, sequence = 0) =>
    (
      await call(
        t.server,
        '/vandry/user/withdraw/list',
        { base: base(who.userId), param: { sequence, type: 0 } },
        who.token,
      )
    ).data as WithdrawRecord[]

  const settingsOf = async (who: TestMember) =>
    (await call(t.server, '/vandry/user/withdrawConfig', { uid: who.userId }, who.token)).data as WithdrawSettings

  describe("repeats the form's checks at their boundaries", () => {
    // Each row gives the test's name, the starting balance in yuan, the form and the expected
    // refusal, or null when it must pass. With 99.99 on the account the minimum of 100 is already
    // out of reach, so that check answers before the 50 is compared with anything. The Alipay
    // channel's own maximum is 3500, so 3000.01 passes it and is stopped by the separate Alipay
    // limit.
    it.each<[string, string, WithdrawForm, string | null]>([
      ['exactly the maximum', '6000', { ...BANK, amount: '5000' }, null],
      ['a fen over the maximum', '6000', { ...BANK, amount: '5000.01' }, '最大提现金额为:5000元'],
      ['exactly the minimum', '6000', { ...BANK, amount: '100' }, null],
      ['a fen under the minimum', '6000', { ...BANK, amount: '99.99' }, '最小提现金额为:100元'],
      ['exactly the balance', '200', { ...BANK, amount: '200' }, null],
      ['a fen over the balance', '200', { ...BANK, amount: '200.01' }, '当前金额不足'],
      [
        'any amount once the minimum exceeds the balance',
        '99.99',
        { ...BANK, amount: '50' },
        '最小提现金额为:100元,当前金额不足',
      ],
      ['exactly 3000 by Alipay', '6000', { ...ALIPAY, amount: '3000' }, null],
      ['3000.01 by Alipay', '6000', { ...ALIPAY, amount: '3000.01' }, '提现金额超过3000元，请使用网银提现'],
      ['3000.01 by online banking', '6000', { ...BANK, amount: '3000.01' }, null],
    ])('%s', async (_name, balance, form, refusal) => {
      const who = await memberWith(balance)
      const before = await cash(who)
      const answer = await withdraw(t.server, who, form)
      if (refusal === null) {
        expect(answer.base.code).toBe(ResultCode.SUCCESS)
        // Rounded because yuan times 100 can miss a whole number in floating point: 0.07 * 100
        // gives 7.000000000000001.
        expect(before - (await cash(who))).toBe(Math.round(Number(form.amount) * 100))
      } else {
        expect(answer.base.msg).toBe(refusal)
        expect(await cash(who)).toBe(before)
      }
    })

    // A form names just the fields that differ from the helper's defaults, so the message shows
    // which check answered. The order matters for the last two rows: the same wrong password is
    // reported only when the form itself has no fault.
    it.each<[string, WithdrawForm, string]>([
      ['WeChat, which is not open', { type: 3 }, '微信提现暂未开放'],
      ['online banking without a bank', { type: 1, bankName: ' ' }, '请输入开户行名称'],
      ['no holder', { realName: '' }, '请输入用户姓名'],
      ['no account', { accountId: '' }, '请输入提现账号'],
      ['an amount that is no number', { amount: 'abc' }, '请输入正确的金额（大于0，最多两位小数）'],
      ['three decimals', { amount: '10.001' }, '请输入正确的金额（大于0，最多两位小数）'],
      ['an unknown kind', { type: 4 }, '提现方式有误'],
      // The form's own checks come first: a wrong password typed with them costs no try.
      ['a form fault with a wrong password', { realName: '', password: '000000' }, '请输入用户姓名'],
      ['a wrong password', { password: '000000' }, '支付密码错误，还可尝试4次'],
    ])('refuses %s and holds nothing', async (_name, form, message) => {
      const who = await memberWith('100')
      expect((await withdraw(t.server, who, form)).base.msg).toBe(message)
      expect(await cash(who)).toBe(100_00)
    })
  })

  it('holds the amount at once, returns it all on rejection and keeps the fee on payout, each decided once', async () => {
    const who = await memberWith('500')
    // Taken first because the boundary tests above leave their accepted withdrawals pending in
    // this account.
    const heldBefore = await held()
    expect((await withdraw(t.server, who, { amount: '120' })).base).toEqual({
      code: ResultCode.SUCCESS,
      msg: '提现申请已提交，请等待审核',
    })
    expect(await withdraw(t.server, who, { ...BANK, amount: '200', accountId: '6222000011112222' })).toMatchObject({
      base: { code: ResultCode.SUCCESS },
    })
    // 500 less 120 and 200 leaves 180 with the member, and the 320 taken is held in full, fees
    // included.
    expect([await cash(who), (await held()) - heldBefore]).toEqual([180_00, 320_00])

    // Newest first, so the bank withdrawal made second comes out on top.
    const [bank, alipay] = await records(who)
    // One percent of 120 is 1.20, which leaves 118.80 to be paid out.
    expect(alipay).toMatchObject({
      typeDesc: '支付宝',
      statusDesc: '审核中',
      amount: 120,
      realAmount: 118.8,
      fee: 0.01,
    })
    expect(bank).toMatchObject({
      typeDesc: '网银',
      bankName: '中国银行',
      accountId: '6222000011112222',
      realName: '张三',
    })

    // Ordered by id, so `rows[0]` is the Alipay withdrawal of 120 and `rows[1]` the bank one of
    // 200.
    const rows = await t.server.db
      .selectFrom('withdrawals')
      .select(['id', 'type'])
      .where('member_id', '=', who.userId)
      .orderBy('id')
      .execute()
    const deps = { db: t.server.db, clock: t.server.clock }
    // Two operators decide the same withdrawal at the same moment: one decision stands.
    const both = await Promise.allSettled([
      decideCashWithdrawal(deps, rows[0].id, 'rejected'),
      decideCashWithdrawal(deps, rows[0].id, 'paid'),
    ])
    // `allSettled` waits for both outcomes, where `Promise.all` would throw as soon as the losing
    // decision is refused.
    expect(both.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    const decided = both.find((r) => r.status === 'fulfilled')
    const first = decided?.status === 'fulfilled' ? decided.value : undefined
    // 2 is rejected: the call started first is expected to win, and the balances below rest on
    // that.
    expect(first?.status).toBe(2)
    await expect(decideCashWithdrawal(deps, rows[1].id, 'paid')).resolves.toMatchObject({ status: 1 })

    // The 180 left plus the 120 returned; the payout of the 200 does not touch the member's
    // account again.
    expect(await cash(who)).toBe(300_00)
    expect((await records(who)).map((r) => [r.statusDesc, r.realAmount])).toEqual([
      ['已打款', 198],
      ['已驳回', 0],
    ])
    // One percent of the 200 paid out; the rejected withdrawal adds no fee. This is the account's
    // whole balance, so a payout in an earlier test on this server would change it.
    expect(await holderBalance(t.server.db, house(HOUSE.withdrawFees), 'cash')).toBe(2_00)
    const statement = await call(
      t.server,
      '/user/queryUserBalanRecoList',
      { base: base(who.userId), param: { lastRecordDate: 0, type: 0 } },
      who.token,
    )
    // The payout adds no line here, since its booking moves money between house accounts only. The
    // fourth line would be the opening 500.
    expect(statement.data?.slice(0, 3).map((r) => [r.note, r.changeBalance])).toEqual([
      ['提现驳回退回', '+120.00'],
      ['余额提现', '-200.00'],
      ['余额提现', '-120.00'],
    ])
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  it('takes only a collection code this service stored for the member, fills in the last one used, and keeps it', async () => {
    const [who, other] = await Promise.all([memberWith('100'), memberWith('0')])
    const othersPicture = await uploadPicture(t.server, other)
    // Another member's picture, a foreign address and a path that climbs out of the upload folder
    // all fail the same lookup of the member's own uploads.
    for (const qrCode of [othersPicture, 'https://example.com/code.png', '/uploads/../lumora.db'])
      expect((await withdraw(t.server, who, { qrCode })).base).toEqual({
        code: ResultCode.WITHDRAW_QR_CODE_INVALID,
        msg: '请重新上传收款码',
      })
    const own = await uploadPicture(t.server, who)
    expect((await withdraw(t.server, who, { qrCode: own, amount: '10', realName: '李四' })).base.code).toBe(
      ResultCode.SUCCESS,
    )

    const form = await settingsOf(who)
    expect(form).toMatchObject({ balance: 90, content: expect.stringContaining('<p>') })
    // Only the Alipay channel is filled in, since that is the kind just used. Its `bankName` is
    // empty because a bank name is stored for online banking alone.
    expect(form.config).toEqual([
      { type: 1, fee: 0.01, minAmount: 100, maxAmount: 5000 },
      {
        type: 2,
        fee: 0.01,
        minAmount: 10,
        maxAmount: 3500,
        name: '李四',
        bankName: '',
        account: '13900000000',
        qrCode: own,
      },
      { type: 3, fee: 0.01, minAmount: 10, maxAmount: 50000 },
    ])

    // One hour past the grace period, in milliseconds, so both pictures are old enough to be
    // removed and only use can save one.
    const later = t.server.clock.now() + (t.server.settings.uploadGraceHours + 1) * 3_600_000
    await removeUnusedUploads(t.server, later)
    const kept = await t.server.db
      .selectFrom('uploads')
      .select('address')
      .where('address', 'in', [own, othersPicture])
      .execute()
    // The member's picture stays because a withdrawal names it; the other one appeared only in a
    // refused form.
    expect(kept.map((row) => row.address)).toEqual([own])
  })

  // The third element lines up with the channels by position: bank, Alipay, WeChat. An empty
  // object means nothing is filled in. Two bank withdrawals are made so that the later one has to
  // win.
  it.each<[string, WithdrawForm[], Partial<WithdrawSettings['config'][number]>[]]>([
    ['a member who never held cash', [], [{}, {}, {}]],
    [
      'the latest withdrawal of each kind',
      [
        { ...BANK, realName: '王五', accountId: '6222000000000001' },
        { ...ALIPAY, realName: '赵六', accountId: '13900000001' },
        { ...BANK, bankName: '工商银行', realName: '王五', accountId: '6222000000000002' },
      ],
      [
        { name: '王五', bankName: '工商银行', account: '6222000000000002', qrCode: '' },
        { name: '赵六', bankName: '', account: '13900000001', qrCode: '' },
        {},
      ],
    ],
  ])('fills the form in for %s, from their own withdrawals only', async (_name, forms, filled) => {
    const [who] = await t.addMembers(1)
    if (forms.length > 0) await giveCash(t.server.db, who.userId, '1000')
    // Someone else's bank withdrawal, whose holder's name would show up in the form if the lookup
    // were not limited to the member.
    const other = await memberWith('1000')
    expect((await withdraw(t.server, other, { ...BANK, amount: '100', realName: '孙七' })).base.code).toBe(
      ResultCode.SUCCESS,
    )
    for (const form of forms)
      expect((await withdraw(t.server, who, { amount: '100', ...form })).base.code).toBe(ResultCode.SUCCESS)

    const form = await settingsOf(who)
    // Pending withdrawals are already gone from the balance: three of 100 leave 700 of 1000.
    expect(form.balance).toBe(forms.length === 0 ? 0 : 1000 - 100 * forms.length)
    expect(form.config).toEqual(
      [
        { type: 1, fee: 0.01, minAmount: 100, maxAmount: 5000 },
        { type: 2, fee: 0.01, minAmount: 10, maxAmount: 3500 },
        { type: 3, fee: 0.01, minAmount: 10, maxAmount: 50000 },
      ].map((channel, i) => ({ ...channel, ...filled[i] })),
    )
  })

  it('pages the records by their time, ten at a time', async () => {
    const who = await memberWith('1000')
    for (let i = 0; i < 12; i += 1) {
      // The cursor is a time, so each record gets its own second; records sharing one time could
      // not be told apart at a page's edge.
      t.server.clock.advance(1000)
      expect((await withdraw(t.server, who, { amount: String(10 + i) })).base.code).toBe(ResultCode.SUCCESS)
    }
    const first = await records(who)
    expect(first.map((r) => r.amount)).toEqual([21, 20, 19, 18, 17, 16, 15, 14, 13, 12])
    // The tenth record is the one of 12, so the second page holds the two older ones, 11 and 10.
    const second = await records(who, first[9].createSequence)
    expect(second.map((r) => r.amount)).toEqual([11, 10])
  })

  it('moves once for one confirmation sent twice at once', async () => {
    const who = await memberWith('100')
    const answers = await Promise.all([
      withdraw(t.server, who, { amount: '30', key: 'withdraw-key-1' }),
      withdraw(t.server, who, { amount: '30', key: 'withdraw-key-1' }),
    ])
    // Both requests carry the same key and both are answered with success, yet just one 30 leaves
    // the 100.
    expect(answers.map((a) => a.base.code)).toEqual([ResultCode.SUCCESS, ResultCode.SUCCESS])
    expect(await cash(who)).toBe(70_00)
  })
})
