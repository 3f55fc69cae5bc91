/*
 * Runs the collection code, the scan and the transfer end to end: each test opens the app against
 * the test server and reads the outcome from screen fields, toasts, the screen stack or the
 * ledger. One server handle serves the whole block, and each test adds the members it needs. The
 * transfer test is a chain, from Home's scan to the payment screen to the balance screen, so its
 * steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf } from '@server/ledger/repository'
import { giveCash } from '@server/testing/cash'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import SurplusMoney from '../user/surplusMoney'
import Index from './index'
import PayMoney, { DEFAULT_FACE } from './payMoney'
import Scan from './scan'
import Twocode from './twocode'

const PAY = '/pages/index/payMoney'
const screens = {
  '/pages/index/index': Index,
  [PAY]: PayMoney,
  '/pages/index/twocode': Twocode,
  '/pages/index/scan': Scan,
  '/pages/user/surplusMoney': SurplusMoney,
}

describe('collection code and scan-to-pay', () => {
  const handle = useTestServer()

  it('shows the member their collection code, and sends a visitor to sign in', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const code = await opened.open<Twocode>('/pages/index/twocode')
    expect(code.imgUrl).toBe(`/lumora-interface/transfer/qr/${member.userId}.png`)

    const visitor = await openApp(handle.server, { screens })
    await visitor.open('/pages/index/twocode')
    expect(visitor.app.stack.top?.url).toBe('/pages/public/login')
  })

  it('pays the scanned payee through the dialog: 确定 sends at once, a refusal keeps what was typed, success opens the balance', async () => {
    const [payer, payee] = await handle.addMembers(2)
    // The balance must cover the transfer: 20 against the 12.34 paid below.
    await giveCash(handle.server.db, payer.userId, '20')
    const opened = await openApp(handle.server, { as: payer, screens })
    // Set before the scan, which asks for its result at once; this text ends up as `payeeId`.
    opened.app.platform.scanner.willScan(String(payee.userId))
    await opened.app.top<Index>().scan()
    await opened.quiet()
    const pay = opened.app.top<PayMoney>()
    expect([pay.payeeId, pay.headImg, pay.userName]).toEqual([
      String(payee.userId),
      DEFAULT_FACE,
      `会员${payee.userId}`,
    ])

    pay.amountInput('12.34')
    pay.submit()
    expect(pay.show).toBe(true)
    await pay.send()
    await opened.quiet()
    // Nothing typed: the empty password is sent and the service answers.
    expect([opened.newToasts(), pay.show, pay.transferAmount]).toEqual([['支付密码错误，还可尝试4次'], false, '12.34'])
    // The refusal closed the dialog but kept the amount, so reopening it and typing the password
    // is enough.
    pay.submit()
    pay.inputchange('123456')
    await pay.send()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['转账成功'])
    expect(opened.app.stack.top?.url).toBe('/pages/user/surplusMoney?pageindex=1')
    expect(opened.app.top<SurplusMoney>().list1[0]).toMatchObject({ changeBalance: '-12.34' })
    // The ledger counts in hundredths: "12.34" as typed arrives as 1234.
    expect(await balanceOf(handle.server.db, payee.userId, 'cash')).toBe(12_34)
  })

  it('keeps at most 50 characters of a remark', async () => {
    const [payer] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: payer, screens })
    const pay = await opened.open<PayMoney>(`${PAY}?payeeId=1`)
    pay.remarksInput('茶'.repeat(60))
    // Spreading counts whole characters, as `remarksInput` does when it cuts 60 to 50.
    expect([...pay.remarks]).toHaveLength(50)
  })

  it('opens the scanner when the scan screen loads', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    await opened.open<Scan>('/pages/index/scan')
    expect(opened.app.platform.scanner.scans).toBe(1)
  })
})
