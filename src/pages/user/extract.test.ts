/*
 * Follows an extraction from the form through the service to the records screen, and checks the
 * deposit address screen beside it. The form checks its fields before sending, and the service
 * judges the amount it is sent. Tests read toasts with newToasts, which also clears earlier ones
 * from the next reading, so a bare call comes before the step under test.
 */
import { describe, expect, it } from 'vitest'
import { decide } from '@server/wallet/extraction'
import { useTestServer } from '@server/testing/fixture'
import { givePills, OUTSIDE_ADDRESS } from '@server/testing/wallet'
import { openApp } from '../../testing/openApp'
import Extract from './extract'
import ExtractionRecords from './record'
import Recharge from './recharge'

const FORM = '/pages/user/extract'
const RECORDS = '/pages/user/record'
const DEPOSIT = '/pages/user/recharge'
const screens = { [FORM]: Extract, [RECORDS]: ExtractionRecords, [DEPOSIT]: Recharge }

describe('extraction and its records', () => {
  const handle = useTestServer({ settings: { codeIntervalSeconds: 0 } })

  // Each row fills one field more than the row before, which fixes the order of the checks:
  // amount, address, phone, then code. Only the first missing field is reported.
  it.each([
    [{}, '请输入提取数量'],
    [{ num: '1' }, '请输入提币地址'],
    [{ num: '1', address: OUTSIDE_ADDRESS }, '请输入手机号'],
    [{ num: '1', address: OUTSIDE_ADDRESS, phone: '13900000001' }, '请输入验证码'],
  ])('with %j says "%s" and sends nothing', async (fields, message) => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Extract>(FORM)
    Object.assign(form, fields)
    opened.newToasts()
    await form.payment()
    expect(opened.newToasts()).toEqual([message])
    expect(opened.sent('/vandry/user/withdrawApply')).toEqual([])
  })

  it('counts "全部提取" of nothing as empty, but sends a typed "0" for the service to refuse', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Extract>(FORM)
    Object.assign(form, { address: OUTSIDE_ADDRESS, phone: member.mobile, code: '123456' })
    form.extractall()
    // With no balance extractall sets num to the number 0, which the form treats as empty. Typing
    // gives the text "0", which passes that check and reaches the service.
    expect([form.num, form.charge]).toEqual([0, 0])
    opened.newToasts()
    await form.payment()
    expect(opened.newToasts()).toEqual(['请输入提取数量'])
    form.onInput('0')
    await form.payment()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['请输入正确的数量（大于0，最多四位小数）'])
  })

  it('asks for an extraction with its code, and the records show its state change', async () => {
    const [member] = await handle.addMembers(1)
    await givePills(handle.server.db, member.userId, '40')
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Extract>(FORM)
    expect([form.fee, form.balance]).toEqual([0.01, 40])
    form.extractall()
    // The charge is the fee rate times the amount: 0.01 × 40 = 0.4.
    expect(form.charge).toBe(0.4)
    // Typing replaces the 40 filled in by extractall, so 12 is the amount the record must show.
    form.onInput('12')
    Object.assign(form, { address: OUTSIDE_ADDRESS, phone: member.mobile })
    await form.getcode()
    form.code = handle.server.sms.lastCode(member.mobile) ?? ''
    opened.newToasts()
    await form.payment()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['提取申请已提交，请等待审核'])

    form.onNavigationBarButtonTap()
    await opened.quiet()
    expect(opened.app.top<ExtractionRecords>().withdrawinfo).toEqual([
      {
        status: 0,
        statusDesc: '审核中',
        amount: 12,
        address: OUTSIDE_ADDRESS,
        createSequence: handle.server.clock.now(),
      },
    ])
    // The rows on the records screen carry no id, so it is read from the database for the
    // decision.
    const [row] = await handle.server.db
      .selectFrom('extractions')
      .select('id')
      .where('member_id', '=', member.userId)
      .execute()
    await decide({ db: handle.server.db, clock: handle.server.clock }, row.id, 'done')
    // The decision is made on the server alone; opening the records again fetches the new state.
    const again = await opened.open<ExtractionRecords>(RECORDS)
    expect(again.withdrawinfo.map((r) => [r.status, r.statusDesc])).toEqual([[1, '已完成']])
  })

  it('shows the deposit address and puts it on the clipboard', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Recharge>(DEPOSIT)
    expect(screen.codeinfo).toEqual({
      address: expect.stringMatching(/^0x[0-9a-f]{40}$/),
      url: expect.stringMatching(/\/deposit\/qr\/0x[0-9a-f]{40}\.svg$/),
    })
    await screen.paste()
    // codeinfo is an empty string until the address arrives, so the comparison narrows its type
    // before reading address.
    expect(opened.app.platform.clipboard.text).toBe(screen.codeinfo === '' ? '' : screen.codeinfo.address)
    expect(opened.newToasts()).toEqual(['复制成功'])
  })
})
