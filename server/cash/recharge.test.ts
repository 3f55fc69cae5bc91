/*
 * Follows a top-up order from opening to its end: members act through the HTTP routes, while the
 * operator's side is played by calling `decideRecharge` directly. The two sides meet in the
 * order's status, which decides what each later answer or decision may still do. Checks read the
 * member's list, the answer texts and the cash balance, which may grow only on an operator's
 * credit. The tests share two members, and the second opens no order before the paging test, which
 * counts on that.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { balanceOf } from '../ledger/repository'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { decideRecharge } from './recharge'

describe('cash top-ups', () => {
  const t = useTestServer({ members: 2 })
  // A function rather than a constant, so that `t.server` is read when a test runs and not while
  // the suite is being set up.
  const deps = () => ({ db: t.server.db, clock: t.server.clock })
  const cash = (who: TestMember) => balanceOf(t.server.db, who.userId, 'cash')

  const save = (who: TestMember, type: number | string, amount: number | string) =>
    call(t.server, '/user/recharge/save', { uid: who.userId, type, amount }, who.token)
  // `type` 1 says the money was sent, 2 cancels the order.
  const answer = (who: TestMember, rechargeId: number, type: 1 | 2) =>
    call(t.server, '/user/recharge/confirm', { uid: who.userId, type, rechargeId }, who.token)
  const list = async (who: TestMember, sequence = 0) =>
    (await call(t.server, '/user/recharge/list', { uid: who.userId, sequence }, who.token)).data ?? []

  // Opens a bank transfer order, which starts out unpaid, and fails at once if it is refused, so a
  // test never goes on with the fallback id 0.
  async function opened(who: TestMember, amount: number | string = 100): Promise<number> {
    const saved = await save(who, 3, amount)
    expect(saved.base.code).toBe(ResultCode.SUCCESS)
    return saved.data?.id ?? 0
  }

  it('names its methods, WeChat listed but not open, and each on its own when asked by type', async () => {
    const [alice] = t.members
    const all = (await call(t.server, '/user/recharge/method', { uid: alice.userId }, alice.token)).data ?? []
    expect(all.map((m) => [m.type, m.name])).toEqual([
      [1, '微信'],
      [2, '支付宝'],
      [3, '银行'],
    ])
    // The type is sent as a string on purpose: methods are compared by their text, so `'3'` and
    // `3` find the same one.
    const bank = await call(t.server, '/user/recharge/method', { uid: alice.userId, type: '3' }, alice.token)
    expect(bank.data).toEqual([
      {
        type: 3,
        name: '银行',
        content: expect.stringContaining('我已充值'),
        account: t.server.settings.rechargeBank.holder,
        bankName: t.server.settings.rechargeBank.bankName,
        bankNo: t.server.settings.rechargeBank.number,
      },
    ])
    expect((await call(t.server, '/user/recharge/method', { uid: alice.userId, type: 9 }, alice.token)).data).toEqual(
      [],
    )
  })

  // `saveRecharge` checks the method, whether it is open, the amount and then the limit, so each
  // row is valid up to the check it aims at. 50000.01 is a single fen over the limit.
  it.each<[string, number | string, number | string, string]>([
    ['WeChat', 1, 10, '微信充值暂未开放'],
    ['an unknown method', 7, 10, '充值方式有误'],
    ['zero', 3, 0, '请输入正确的金额（大于0，最多两位小数）'],
    ['a negative amount', 3, -5, '请输入正确的金额（大于0，最多两位小数）'],
    ['three decimals', 2, '1.001', '请输入正确的金额（大于0，最多两位小数）'],
    ['more than one order may name', 3, 50000.01, '单笔充值不能超过50000元'],
  ])('refuses an order by %s', async (_name, type, amount, message) => {
    const [alice] = t.members
    expect((await save(alice, type, amount)).base.msg).toBe(message)
  })

  it('credits an order only when an operator confirms it, once, also when two decide at the same moment', async () => {
    const [alice] = t.members
    const before = await cash(alice)
    const id = await opened(alice, 88.8)
    expect((await answer(alice, id, 1)).base).toEqual({ code: ResultCode.SUCCESS, msg: '已提交，请等待平台确认到账' })
    // The member's word moves nothing.
    expect(await cash(alice)).toBe(before)
    expect((await list(alice))[0]).toMatchObject({ statusDesc: '待确认', amount: 88.8, typeDesc: '银行' })

    // `allSettled` keeps the loser's rejection as a result. Both calls try to move the order out
    // of its open states, but the update matches for one of them only; the other finds the order
    // decided and throws. Either may win, hence the sorted statuses.
    const both = await Promise.allSettled([
      decideRecharge(deps(), id, 'credited'),
      decideRecharge(deps(), id, 'credited'),
    ])
    expect(both.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect(await cash(alice)).toBe(before + 88_80)
    await expect(decideRecharge(deps(), id, 'cancelled')).rejects.toMatchObject({ message: '该充值订单已处理' })
    expect((await list(alice))[0].statusDesc).toBe('已到账')
    const figures = await call(t.server, '/task/getUserRewardInfo', { base: base(alice.userId) }, alice.token)
    expect(figures.data).toMatchObject({ totalRecharge: 88.8, cashBalance: 88.8 })
  })

  // The first answer moves the order out of unpaid, so the second moves nothing and is judged by
  // the state it finds. For `[1, 2]` the order is already claimed, and cancelling is refused; a
  // repeated answer gets the same text as the first time.
  it.each<[string, (1 | 2)[], string, string]>([
    ['cancelled after saying it was sent', [1, 2], '您已确认转账，平台确认到账前无法取消', '待确认'],
    ['said to be sent after cancelling', [2, 1], '该充值已取消，请重新发起充值', '已取消'],
    ['said to be sent twice', [1, 1], '已提交，请等待平台确认到账', '待确认'],
    ['cancelled twice', [2, 2], '充值已取消', '已取消'],
  ])('answers an order %s with a clear word and changes nothing', async (_name, answers, last, state) => {
    const [alice] = t.members
    const id = await opened(alice)
    await answer(alice, id, answers[0])
    expect((await answer(alice, id, answers[1])).base.msg).toBe(last)
    // The newest order comes first, and orders opened at the same time are ranked by id, so index
    // 0 is the one opened above.
    expect((await list(alice))[0].statusDesc).toBe(state)
  })

  it("refuses another member's order and an operator's credit of a cancelled one", async () => {
    const [alice, bob] = t.members
    const id = await opened(alice)
    // Another member's order is answered exactly like one that does not exist.
    expect((await answer(bob, id, 2)).base).toEqual({ code: ResultCode.RECHARGE_NOT_FOUND, msg: '未找到该充值订单' })
    await answer(alice, id, 2)
    await expect(decideRecharge(deps(), id, 'credited')).rejects.toMatchObject({ code: ResultCode.RECHARGE_DECIDED })
    await expect(decideRecharge(deps(), 99999, 'credited')).rejects.toMatchObject({
      code: ResultCode.RECHARGE_NOT_FOUND,
    })
  })

  it('lists the orders newest first, ten a page before the last one shown', async () => {
    const [, bob] = t.members
    for (let i = 1; i <= 11; i += 1) {
      // The next page takes orders strictly older than the cursor's time, so orders sharing a time
      // could be skipped at the page border; a second between them rules that out.
      t.server.clock.advance(1000)
      await opened(bob, i)
    }
    const first = await list(bob)
    expect(first.map((r) => r.amount)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
    expect(first[0]).toMatchObject({ orderId: expect.stringMatching(/^CZ\d{8}$/), statusDesc: '待付款' })
    // The tenth row is the order over 2 yuan; asking for what came before it leaves only the first
    // one, over 1 yuan.
    expect((await list(bob, first[9].sequence)).map((r) => r.amount)).toEqual([1])
  })
})
