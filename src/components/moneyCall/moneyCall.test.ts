/*
 * Checks which answers let a MoneyCall keep its idempotency key and which make it take a new one,
 * and what the member is told in each case. Each case sends twice through the same MoneyCall over
 * a scripted channel and compares the `Idempotency-Key` headers of the two requests. A last test
 * holds an answer back to show that a second send is dropped meanwhile.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { channels } from '../../service/channels.fixture'
import type { ScriptedHttp } from '../../platform/testing'
import { MoneyCall } from './moneyCall'

const UNKNOWN = '网络异常，转账结果未知，请到“金丹互转记录”查看；再次确认不会重复转账'

describe('a money call', () => {
  const setUp = () => {
    const { raw, http } = channels('tok')
    const shown: string[] = []
    const host = { msg: (text: unknown) => void shown.push(String(text)) }
    const call = new MoneyCall({ action: '转账', records: '金丹互转记录' })
    // The call must pass on the options it is handed, since they carry the key into the request
    // header.
    const send = () => call.send(host, (options) => raw.post('/user/transfer/list', { uid: 1, sequence: 0 }, options))
    return { http, shown, call, send }
  }

  // A refusal shows nothing here because send returns its envelope to the caller. The last three
  // rows give no usable result code (nothing arrived, status 502, no `base.code`), so the result
  // counts as unknown and the key stays.
  it.each([
    { name: 'a success', answer: (h: ScriptedHttp) => h.envelope('000000', '转账成功'), shown: [], renewed: true },
    {
      name: 'a refusal',
      answer: (h: ScriptedHttp) => h.envelope(ResultCode.PAY_PASSWORD_WRONG, '支付密码错误'),
      shown: [],
      renewed: false,
    },
    {
      name: 'a key used for another body',
      answer: (h: ScriptedHttp) => h.envelope(ResultCode.IDEMPOTENCY_KEY_REUSED, '…'),
      shown: [],
      renewed: true,
    },
    {
      name: 'no answer',
      answer: (h: ScriptedHttp) => h.fail('request:fail timeout'),
      shown: [UNKNOWN],
      renewed: false,
    },
    {
      name: 'a proxy error page',
      answer: (h: ScriptedHttp) => h.answer('<html>Bad Gateway</html>', { statusCode: 502 }),
      shown: [UNKNOWN],
      renewed: false,
    },
    {
      name: 'a body that is no envelope',
      answer: (h: ScriptedHttp) => h.answer({ error: 'x' }),
      shown: [UNKNOWN],
      renewed: false,
    },
  ])('after $name, tells the member $shown and renews the key: $renewed', async ({ answer, shown, renewed }) => {
    const t = setUp()
    answer(t.http)
    // The second send gets a plain success, which adds no toast, so `shown` holds just what the
    // first answer caused.
    t.http.envelope('000000')
    await t.send()
    await t.send()
    const [first, next] = t.http.requests.map((r) => r.header['Idempotency-Key'])
    expect({ shown: t.shown, renewed: first !== next }).toEqual({ shown, renewed })
  })

  it('sends nothing while a call is on its way', async () => {
    const t = setUp()
    const deferred = t.http.defer()
    const first = t.send()
    await deferred.sent
    expect(t.call.busy).toBe(true)
    expect(await t.send()).toBeUndefined()
    deferred.answer({ base: { code: '000000', msg: '转账成功' } })
    expect((await first)?.base.msg).toBe('转账成功')
    expect({ busy: t.call.busy, sent: t.http.requests.length }).toEqual({ busy: false, sent: 1 })
  })
})
