/*
 * Runs operator commands against a test server and checks the exit code together with the printed
 * lines. The first three tests each follow one kind of business: fund the member, list what is
 * waiting, decide it, then try to decide it again and expect a refusal. They end on balances, so a
 * booking that was missed or made twice would show. The last two feed in bad words and expect exit
 * code 2.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf } from '../ledger/repository'
import { useTestServer } from '../testing/fixture'
import { call } from '../testing/requests'
import { extract, givePills } from '../testing/wallet'
import { giveCash, withdraw } from '../testing/cash'
import { checkLedger } from '../ledger/check'
import { addAddress, addProduct, orderOf, payOrders } from '../testing/orders'
import { runOperator } from './commands'

describe('operator commands', () => {
  const t = useTestServer({ members: 1 })

  // Collects what the command prints, so a test can compare code and lines in one toEqual. Each
  // argument stands for one shell word.
  async function run(...words: string[]): Promise<{ code: number; lines: string[] }> {
    const lines: string[] = []
    const code = await runOperator(
      { db: t.server.db, clock: t.server.clock, settings: t.server.settings },
      words,
      (line) => lines.push(line),
    )
    return { code, lines }
  }

  it('lists pending extractions, decides them once, and credits a deposit by its address', async () => {
    const [alice] = t.members
    await givePills(t.server.db, alice.userId, '10')
    await extract(t.server, alice, { amount: '3' })
    const pending = await run('pending')
    expect(pending.lines).toEqual([
      expect.stringMatching(/^#(\d+) {2}2026-01-15 12:00:00 {2}13900000001 {2}3 \(fee 0\.03\) {2}to 0x/),
    ])
    // The id comes from the printed line, as an operator would copy it, so the listing must keep
    // "#<id>" at its start.
    const id = /^#(\d+)/.exec(pending.lines[0])?.[1] ?? ''

    expect(await run('reject', id)).toEqual({ code: 0, lines: [expect.stringContaining('rejected')] })
    // The rejection above was final: completing the same extraction is a refusal, exit code 1.
    expect(await run('complete', id)).toEqual({ code: 1, lines: ['refused: 该提取申请已处理'] })
    expect((await run('pending')).lines).toEqual(['no extraction is waiting'])

    const { data } = await call(t.server, '/user/recharge/info', { uid: alice.userId }, alice.token)
    expect(await run('credit', data?.address ?? '', '2.5', 'tx-1')).toEqual({
      code: 0,
      lines: [`credited 2.5 to member #${alice.userId} (tx-1)`],
    })
    // Balances count ten-thousandths of a pill. The rejected extraction gave back all it took, so
    // 10 + 2.5 = 12.5 pills, or 125_000.
    expect(await balanceOf(t.server.db, alice.userId, 'pill')).toBe(125_000)
  })

  it('lists cash withdrawals and top-ups waiting, and decides each once, printing the reason of a refusal', async () => {
    const [alice] = t.members
    await giveCash(t.server.db, alice.userId, '200')
    await withdraw(t.server, alice, { amount: '100', type: 1, bankName: '中国银行', accountId: '6222001' })
    const waiting = await run('withdrawals')
    expect(waiting.lines).toEqual([
      expect.stringMatching(
        /^#\d+ {2}2026-01-15 12:00:00 {2}13900000001 {2}网银 {2}100\.00 \(fee 1\.00\) {2}to 张三 中国银行 6222001$/,
      ),
    ])
    const id = /^#(\d+)/.exec(waiting.lines[0])?.[1] ?? ''
    // The fee is part of the amount: of the 100.00 withdrawn, 1.00 is kept and 99.00 is paid out.
    expect(await run('payout', id)).toEqual({
      code: 0,
      lines: [`withdrawal #${id} paid out: 99.00 to 6222001 (fee 1.00)`],
    })
    expect(await run('reject-withdrawal', id)).toEqual({ code: 1, lines: ['refused: 该提现申请已处理'] })
    // A well-formed id without a row is a refusal (1), while a word that is no id at all ends with
    // 2.
    expect(await run('payout', '99999')).toEqual({ code: 1, lines: ['refused: 未找到该提现记录'] })
    expect((await run('withdrawals')).lines).toEqual(['no cash withdrawal is waiting'])

    const saved = await call(
      t.server,
      '/user/recharge/save',
      { uid: alice.userId, type: 2, amount: '66.6' },
      alice.token,
    )
    // The order number is the id padded to eight digits: id 12 gives CZ00000012.
    const order = `CZ${String(saved.data?.id).padStart(8, '0')}`
    expect((await run('topups')).lines).toEqual([`${order}  2026-01-15 12:00:00  13900000001  支付宝  66.60  待付款`])
    expect(await run('confirm-topup', order)).toEqual({
      code: 0,
      lines: [`top-up ${order} credited: 66.60 to member #${alice.userId}`],
    })
    expect(await run('cancel-topup', order)).toEqual({ code: 1, lines: ['refused: 该充值订单已处理'] })
    // In cents: 200.00 given, 100.00 withdrawn with its fee inside, 66.60 topped up, which leaves
    // 166.60.
    expect(await balanceOf(t.server.db, alice.userId, 'cash')).toBe(166_60)
    expect((await run('topups')).lines).toEqual(['no cash top-up is waiting'])
  })

  it('lists paid orders to ship, ships one, and refunds one once with its money and stock back', async () => {
    const [alice] = t.members
    await giveCash(t.server.db, alice.userId, '100')
    const address = await addAddress(t.server, alice)
    const product = await addProduct(t.server, { price_cents: 1990, stock: 5 })
    const id = await orderOf(t.server, alice, product, { addressId: address, number: 2 })
    await payOrders(t.server, alice, id)
    const order = `SO${String(id).padStart(8, '0')}`
    expect((await run('orders-to-ship')).lines).toEqual([
      `${order}  2026-01-15 12:00:00  13900000001  艾草香包 x 2  39.80  to 张三 13912345678 浙江省杭州市西湖区龙井路1号`,
    ])
    expect(await run('ship', order, '顺丰', 'SF1234567890')).toEqual({
      code: 0,
      lines: [`order ${order} shipped by 顺丰 SF1234567890`],
    })
    expect((await run('orders-to-ship')).lines).toEqual(['no order is waiting to be shipped'])
    // Shipping leaves the order's status at paid and fills shipped_at, and it is the filled
    // shipped_at that stops a second shipment.
    expect(await run('ship', order, '顺丰', 'SF1')).toEqual({ code: 1, lines: ['refused: 该订单不在待发货状态'] })
    const before = await balanceOf(t.server.db, alice.userId, 'cash')
    // A shipped order can still be refunded because its status is still paid. The bare id is used
    // here and the order number below, and both must reach the same row.
    expect(await run('refund', String(id))).toEqual({
      code: 0,
      lines: [`order ${order} refunded: 39.80 to member #${alice.userId}`],
    })
    expect(await run('refund', order)).toEqual({ code: 1, lines: ['refused: 该订单不能退款'] })
    // Two pieces at 1990 cents make 3980. Taking the difference keeps the check on the refund
    // alone, whatever was spent before.
    expect((await balanceOf(t.server.db, alice.userId, 'cash')) - before).toBe(3980)
    const stock = await t.server.db
      .selectFrom('commodities')
      .select('stock')
      .where('id', '=', product)
      .executeTakeFirst()
    expect(stock?.stock).toBe(5)
    expect((await checkLedger(t.server.db)).ok).toBe(true)
  })

  // The cases are wrapped in one more array because it.each spreads each row into arguments;
  // without it the callback would get the first word instead of the list.
  it.each([[[]], [['complete']], [['credit', '0x1', '2']], [['payout']], [['confirm-topup']], [['shout']]])(
    'shows the usage for %j',
    async (words) => {
      const { code, lines } = await run(...words)
      expect(code).toBe(2)
      expect(lines[0]).toMatch(/npm run operator -- pending/)
    },
  )

  // These have the right number of words, so a single line with the reason is expected instead of
  // the usage. The amount is checked before the address is used, so 0x1 need not belong to anyone.
  it.each([
    [['credit', '0x1', 'abc', 'r'], '"abc" is no amount of golden pills (above 0, at most four decimals, as 2.5)'],
    [['credit', '0x1', '0', 'r'], '"0" is no amount of golden pills (above 0, at most four decimals, as 2.5)'],
    [
      ['credit', '0x1', '1.00001', 'r'],
      '"1.00001" is no amount of golden pills (above 0, at most four decimals, as 2.5)',
    ],
    [['complete', 'x7'], '"x7" is no extraction id (a number, as "pending" lists it)'],
    [['payout', 'x7'], '"x7" is no withdrawal id (a number, as "withdrawals" lists it)'],
    [['confirm-topup', 'x'], '"x" is no top-up (its order number as "topups" lists it, or its id)'],
  ])('says what is wrong with %j', async (words, reason) => {
    expect(await run(...words)).toEqual({ code: 2, lines: [reason] })
  })
})
