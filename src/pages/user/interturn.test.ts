import { describe, expect, it } from 'vitest'
import { useTestServer, type TestMember } from '@server/testing/fixture'
import { givePills } from '@server/testing/wallet'
import { openApp } from '../../testing/openApp'
import { dateTime } from '../../components/figures'
import Interturn from './interturn'
import Notes from './notes'

const FORM = '/pages/user/interturn'
const NOTES = '/pages/user/notes'
const screens = { [FORM]: Interturn, [NOTES]: Notes }

describe('the transfer form', () => {
  const handle = useTestServer({ settings: { codeIntervalSeconds: 0 } })

  async function openForm(member: TestMember) {
    const opened = await openApp(handle.server, { as: member, screens })
    return { opened, form: await opened.open<Interturn>(FORM) }
  }

  const fill = (
    form: Interturn,
    fields: Partial<Record<'num' | 'account' | 'phone' | 'code' | 'paypwd' | 'remarks', string>>,
  ) => {
    if (fields.num !== undefined) form.onInput(fields.num)
    Object.assign(form, { ...fields, num: form.num })
  }

  // Each row adds the next field in checking order, so the message names the first one still
  // missing.
  it.each([
    [{}, '请输入提取数量'],
    [{ num: '1' }, '请输入收款账号'],
    [{ num: '1', account: '13900000002' }, '请输入手机号'],
    [{ num: '1', account: '13900000002', phone: '13900000001' }, '请输入验证码'],
    [{ num: '1', account: '13900000002', phone: '13900000001', code: '123456' }, '请输入支付密码'],
  ])('with %j says "%s" and sends nothing', async (fields, message) => {
    const [member] = await handle.addMembers(1)
    const { opened, form } = await openForm(member)
    fill(form, fields)
    opened.newToasts()
    await form.payment()
    expect(opened.newToasts()).toEqual([message])
    expect(opened.sent('/transfer/save')).toEqual([])
  })

  it('loads the fee and the balance, shows the fee while typing, and sends the transfer with its code', async () => {
    const [alice, bob] = await handle.addMembers(2)
    await givePills(handle.server.db, alice.userId, '10')
    const { opened, form } = await openForm(alice)
    expect({ fee: form.fee, balance: form.balance }).toEqual({ fee: 0.01, balance: 10 })

    form.onInput('2.5')
    expect(form.charge).toBe(0.025)
    form.onInput('1.1')
    expect(form.charge).toBe(0.011)
    form.onInput('abc')
    expect(form.charge).toBeNaN()
    form.onInput('2.5')

    form.phone = alice.mobile
    await form.getcode()
    expect(opened.newToasts()).toEqual(['验证码已发送，请注意查收'])
    fill(form, {
      account: bob.mobile,
      code: handle.server.sms.lastCode(alice.mobile) ?? '',
      paypwd: '123456',
      remarks: '还你',
    })
    await form.payment()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['转账成功'])
    expect(opened.sent('/transfer/save')).toEqual([
      expect.objectContaining({
        param: expect.objectContaining({ transferAmount: '2.5', payeeAccount: bob.mobile, remarks: '还你' }),
      }),
    ])
    // The form keeps what was typed; the balance is not reloaded.
    expect([form.num, form.account, form.balance]).toEqual(['2.5', bob.mobile, 10])

    // Sent again, the used code is the service's word to show.
    await form.payment()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['验证码已使用，请重新获取'])

    form.onNavigationBarButtonTap()
    await opened.quiet()
    const notes = opened.app.top<Notes>()
    expect(notes.transferinfo).toEqual([
      {
        type: 11,
        account: `${bob.mobile.slice(0, 3)}****${bob.mobile.slice(7)}`,
        amount: 2.5,
        remark: '还你',
        createSequence: handle.server.clock.now(),
      },
    ])
    expect(dateTime(notes.transferinfo[0].createSequence)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it("shows the service's word for a payee that is no member, and an empty record list", async () => {
    const [alice] = await handle.addMembers(1)
    const { opened, form } = await openForm(alice)
    fill(form, { num: '1', account: '13700000000', phone: alice.mobile, code: '000000', paypwd: '123456' })
    await form.payment()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['收款账号不存在'])
    const notes = await opened.open<Notes>(NOTES)
    expect({ list: notes.transferinfo, loaded: notes.loaded }).toEqual({ list: [], loaded: true })
  })
})
