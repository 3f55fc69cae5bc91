/*
 * Runs five money confirmations through their real screens against a test server, with a line
 * between them that can hold or lose an answer. Each confirmation is described by one object
 * saying how to open its screen, confirm, and try again, and the two shared tests run over all of
 * them. `opening` gives a new member funds and a ready screen, after which the tests compare the
 * keys sent, the toasts and the balance in the server's ledger. The screens do the sending; the
 * tests look at their `call` just to see whether it is busy.
 */
import { describe, expect, it } from 'vitest'
import { CodeType } from '@protocol/codeTypes'
import { balanceOf } from '@server/ledger/repository'
import { giveCash, SMALL_WITHDRAW_LIMITS } from '@server/testing/cash'
import { useTestServer, type TestMember } from '@server/testing/fixture'
import { troubledLine } from '@server/testing/line'
import { givePills, OUTSIDE_ADDRESS, ownCode } from '@server/testing/wallet'
import type { Screen } from '../../app/screen'
import Capacity from '../../pages/index/capacity'
import Exchangeinfo from '../../pages/index/exchangeinfo'
import PayMoney from '../../pages/index/payMoney'
import Extract from '../../pages/user/extract'
import Interturn from '../../pages/user/interturn'
import SurplusMoney from '../../pages/user/surplusMoney'
import Withdraw from '../../pages/user/withdraw'
import { openApp, type OpenedApp } from '../../testing/openApp'
import { pathOf } from '../../testing/recordingFetch'
import type { MoneyCall } from './moneyCall'

/**
 * One line serves all the tests: it is plugged into the server through `extend` below, and each
 * test tells it which path to hold or lose.
 */
const line = troubledLine()

/**
 * What the shared tests need to know of one confirmation. `path` selects both the request to
 * disturb and the requests whose keys are counted, and `funds` selects the balance that is topped
 * up and compared.
 */
interface Confirmation<S extends Screen & { call: MoneyCall }> {
  name: string
  path: string
  /** What it spends: golden pills or cash. */
  funds: 'pill' | 'cash'
  /** What the member is told when the answer is lost. */
  unknown: string
  success: string
  /** Opens the screen for the member, ready to confirm. */
  open(opened: OpenedApp, member: TestMember): Promise<S>
  /** What the member does to confirm (a dialog's "确定", the form's button). */
  confirm(screen: S): Promise<void> | void
  /** What the member tries again while the call is on its way; answers whether a dialog opened. */
  again(screen: S): Promise<boolean> | boolean
}

const exchange: Confirmation<Exchangeinfo> = {
  name: 'an exchange',
  path: '/energy/axis/buy',
  funds: 'pill',
  unknown: '网络异常，兑换结果未知，请到“我的能量轴”查看；再次确认不会重复兑换',
  success: '兑换成功',
  async open(opened) {
    const catalogue = await opened.open<Capacity>('/pages/index/capacity')
    // Converting a catalogue item leads on to the exchange screen, so the test waits for the app
    // to fall quiet and then takes the screen on top.
    await catalogue.convert(catalogue.energyinfo[1])
    await opened.quiet()
    return opened.app.top<Exchangeinfo>()
  },
  confirm(screen) {
    screen.swap()
    screen.define()
    screen.inputpwd('123456')
    return screen.sendpwd()
  },
  // Goes through the same first two steps as `confirm` and answers true if either the exchange or
  // the password dialog is open afterwards.
  again(screen) {
    screen.swap()
    screen.define()
    return screen.exchange || screen.pay
  },
}

/** The transfer or the extraction form, filled in with a code sent to the member's own number. */
function pillForm<S extends Interturn | Extract>(
  form: Pick<Confirmation<S>, 'name' | 'path' | 'unknown' | 'success'> & {
    route: string
    codeType: string
    fill(screen: S): void
  },
): Confirmation<S> {
  return {
    ...form,
    funds: 'pill',
    // Amount and form fields go in first, then the member's own number with a code issued by the
    // server for this form's code type.
    async open(opened, member) {
      const screen = await opened.open<S>(form.route)
      screen.onInput('1')
      form.fill(screen)
      screen.phone = member.mobile
      screen.code = await ownCode(handle.server, member, form.codeType)
      return screen
    },
    confirm: (screen) => screen.payment(),
    // These forms confirm straight from their button, with no dialog to report, so the answer is a
    // fixed false and the count of keys shows whether a second call went out.
    async again(screen) {
      await screen.payment()
      return false
    },
  }
}

const transfer = pillForm<Interturn>({
  name: 'a transfer',
  path: '/transfer/save',
  unknown: '网络异常，转账结果未知，请到“金丹互转记录”查看；再次确认不会重复转账',
  success: '转账成功',
  route: '/pages/user/interturn',
  codeType: CodeType.transfer,
  // The payee is looked up when the form is filled, not when this object is built: `handle` is
  // declared further down and its members exist only once the server is running.
  fill: (screen) => Object.assign(screen, { account: handle.members[0].mobile, paypwd: '123456' }),
})

const extraction = pillForm<Extract>({
  name: 'an extraction',
  path: '/vandry/user/withdrawApply',
  unknown: '网络异常，提取结果未知，请到“金丹提取记录”查看；再次确认不会重复提取',
  success: '提取申请已提交，请等待审核',
  route: '/pages/user/extract',
  codeType: CodeType.withdraw,
  fill: (screen) => {
    screen.address = OUTSIDE_ADDRESS
  },
})

const payment: Confirmation<PayMoney> = {
  name: 'a payment to a scanned member',
  path: '/transfer/amount',
  funds: 'cash',
  unknown: '网络异常，转账结果未知，请到“余额明细”查看；再次确认不会重复转账',
  success: '转账成功',
  async open(opened) {
    const screen = await opened.open<PayMoney>(`/pages/index/payMoney?payeeId=${handle.members[0].userId}`)
    screen.amountInput('1')
    return screen
  },
  confirm(screen) {
    screen.submit()
    screen.inputchange('123456')
    return screen.send()
  },
  // No dialog is looked at here; a further request would show up in the count of keys.
  again(screen) {
    screen.submit()
    return false
  },
}

const withdrawal: Confirmation<Withdraw> = {
  name: 'a cash withdrawal',
  path: '/vandry/user/withdrawApply',
  funds: 'cash',
  unknown: '网络异常，提现结果未知，请到“提现记录”查看；再次确认不会重复提现',
  success: '提现成功',
  async open(opened) {
    const screen = await opened.open<Withdraw>('/pages/user/withdraw')
    Object.assign(screen, { username: '张三', account: 'zs@example.com', amount: '20' })
    return screen
  },
  // Each step prepares the next: open the password dialog, type the password, then send.
  confirm(screen) {
    screen.beaforconfirm()
    screen.inputpwd('123456')
    return screen.withdrawapply()
  },
  again(screen) {
    screen.beaforconfirm()
    return false
  },
}

// Its first member is the payee of the transfers and payments.
const handle = useTestServer({
  members: 1,
  settings: { codeIntervalSeconds: 0, ...SMALL_WITHDRAW_LIMITS },
  extend: line.extend,
})

const screens = {
  '/pages/index/capacity': Capacity,
  '/pages/index/exchangeinfo': Exchangeinfo,
  '/pages/user/interturn': Interturn,
  '/pages/user/extract': Extract,
  '/pages/index/payMoney': PayMoney,
  '/pages/user/withdraw': Withdraw,
  '/pages/user/surplusMoney': SurplusMoney,
}

/**
 * Takes a member from nothing to a screen ready to confirm. A new member for each test keeps
 * balances and keys apart, and funds are given before the screen opens so that it can load them.
 */
async function opening<S extends Screen & { call: MoneyCall }>(confirmation: Confirmation<S>) {
  const [member] = await handle.addMembers(1)
  if (confirmation.funds === 'pill') await givePills(handle.server.db, member.userId, '100')
  else await giveCash(handle.server.db, member.userId, '100')
  const opened = await openApp(handle.server, { as: member, screens })
  const screen = await confirmation.open(opened, member)
  // Reading the toasts here discards those from opening the screen, so the next read holds just
  // what the confirmation caused.
  opened.newToasts()
  const funds = () => balanceOf(handle.server.db, member.userId, confirmation.funds)
  // Filtering by path leaves out the other calls a screen makes, such as loading its data, so the
  // length of this list is the number of times the money call was sent.
  const keys = () =>
    opened.net.requests.filter((r) => pathOf(r) === confirmation.path).map((r) => r.header['Idempotency-Key'])
  return { opened, screen, funds, before: await funds(), keys }
}

/**
 * Looks again every 5 ms and has no limit of its own; a condition that never comes true runs into
 * the test's time-out.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5))
}

describe.each([exchange, transfer, extraction, payment, withdrawal] as Confirmation<Screen & { call: MoneyCall }>[])(
  'the confirmation of $name',
  (confirmation) => {
    it('is busy while its call is on its way, and nothing more is sent or opened', async () => {
      const { opened, screen, funds, before, keys } = await opening(confirmation)
      const release = line.hold(confirmation.path)
      // Not awaited: the answer is held, so this promise cannot settle before `release` is called.
      const sending = confirmation.confirm(screen)
      // Some screens may do other work before sending, so the busy flag is read only once the
      // request is seen on the wire.
      await until(() => keys().length === 1)
      expect(screen.call.busy).toBe(true)
      expect(await confirmation.again(screen)).toBe(false)
      // The whole confirmation is repeated as well, password included, and the count must still be
      // one.
      await confirmation.confirm(screen)
      expect(keys()).toHaveLength(1)

      release()
      await sending
      await opened.quiet()
      expect(screen.call.busy).toBe(false)
      expect(opened.newToasts()).toEqual([confirmation.success])
      expect(await funds()).toBeLessThan(before)
    })

    it('says the result is unknown and where to look when the answer is lost, and a retry moves nothing twice', async () => {
      const { opened, screen, funds, before, keys } = await opening(confirmation)
      line.loseNext(confirmation.path)
      await confirmation.confirm(screen)
      await opened.quiet()
      expect(opened.newToasts()).toEqual([confirmation.unknown])
      expect(screen.call.busy).toBe(false)
      // The balance has already fallen although the member saw no answer: the service did carry
      // out the call and just its reply was lost. This figure is the one the retry must leave
      // unchanged.
      const after = await funds()
      expect(after).toBeLessThan(before)

      await confirmation.confirm(screen)
      await opened.quiet()
      expect(opened.newToasts()).toEqual([confirmation.success])
      // The same key on both requests lets the service recognise the retry, so it reports success
      // while the balance stays at `after`.
      const [first, retry] = keys()
      expect(retry).toBe(first)
      expect(await funds()).toBe(after)
    })
  },
)
