/*
 * Runs requestCode through the five variants and reads the outcome in three places: the requests
 * the transport took, the toasts shown, and the caption and disabled flag on a plain host object.
 * A test queues the answer first, then makes the call, then moves the test clock by hand, so
 * countdown steps come without real waiting. Tests that need a request in flight use a deferred
 * answer and release it themselves.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import { ChannelFailure } from '../../service/failures'
import { CODE_CAPTION, requestCode } from './codeRequest'
import type { CodeVariantName } from './variants'

// Wire-exact behaviour of every caller of the code request, on a scripted transport.
function host() {
  const app = createTestApp()
  // requestCode writes `text` and `btndisabl` straight into this object, and its channels,
  // platform and msg come from the test app, so what it sends and shows can be read back from
  // `app.platform`.
  const state = {
    text: CODE_CAPTION,
    btndisabl: false,
    raw: app.ctx.raw,
    factory: app.ctx.factory,
    platform: app.ctx.platform,
    msg: app.ctx.msg,
  }
  const toasts = () => app.platform.feedback.toasts.map((t) => t.title)
  const sentBody = () =>
    app.platform.http.requests.map((r) => r.data as { base: { uid?: string }; param: { phone: string; type: string } })
  return { app, state, toasts, sentBody }
}

describe('code request variants', () => {
  // Reset is the row that differs: it goes through the factory channel with an empty uid, hence
  // the other content type, while the other three use the raw channel with the placeholder uid.
  it.each([
    { variant: 'register', uid: '12332112', type: 'reg4valid', header: 'application/json' },
    { variant: 'reset', uid: '', type: 'pwd4reset', header: 'application/json;charset=UTF-8' },
    { variant: 'transfer', uid: '12332112', type: 'transfer', header: 'application/json' },
    { variant: 'withdraw', uid: '12332112', type: 'withdraw', header: 'application/json' },
  ] as const)(
    '$variant sends uid "$uid", type "$type" and starts the countdown',
    async ({ variant, uid, type, header }) => {
      const { app, state, toasts, sentBody } = host()
      app.platform.http.envelope('000000', '')
      await requestCode(state, variant, '13800000009')
      expect(sentBody()[0].base.uid).toBe(uid)
      expect(sentBody()[0].param).toEqual({ phone: '13800000009', type })
      expect(app.platform.http.requests[0].header['content-type']).toBe(header)
      expect(toasts()).toEqual(['验证码已发送，请注意查收'])
      app.platform.clock.advance(1000)
      // A countdown step writes the counter before lowering it, so the first step, one second in,
      // reads 60s and not 59s.
      expect(state.text).toBe('60s')
    },
  )

  it.each([
    ['register', '请填写手机号'],
    ['reset', '请输入手机号码'],
    ['transfer', '请填写手机号'],
    ['withdraw', '请填写手机号'],
  ] as const)('%s with an empty number says "%s" and sends nothing', async (variant, message) => {
    const { app, state, toasts } = host()
    await requestCode(state, variant, '')
    expect(toasts()).toEqual([message])
    expect(app.platform.http.requests).toHaveLength(0)
  })

  it('a refusal shows the service message and leaves the caption alone', async () => {
    const { app, state, toasts } = host()
    app.platform.http.envelope('200103', '请60秒后再试')
    await requestCode(state, 'register', '13800000009')
    // Two seconds would have brought two countdown steps (60s, then 59s), so an unchanged caption
    // proves that none was started.
    app.platform.clock.advance(2000)
    expect(toasts()).toEqual(['请60秒后再试'])
    expect(state.text).toBe(CODE_CAPTION)
    expect(state.btndisabl).toBe(false)
  })

  it('reset ignores a tap while a request is in flight; registration sends both', async () => {
    for (const [variant, expected] of [
      ['reset', 1],
      ['register', 2],
    ] as Array<[CodeVariantName, number]>) {
      const { app, state } = host()
      const first = app.platform.http.defer()
      // This answer is for a second request. Registration uses it up; reset returns at its busy
      // check and never asks for it.
      app.platform.http.envelope('000000', '')
      const pending = requestCode(state, variant, '13800000009')
      // The first request must have reached the transport and taken the deferred answer before the
      // second tap, or the two taps could not be told apart.
      await first.sent
      expect(state.btndisabl).toBe(true)
      await requestCode(state, variant, '13800000009')
      first.answer({ base: { code: '000000', msg: '' } })
      await pending
      expect(app.platform.http.requests).toHaveLength(expected)
    }
  })

  it('reset keeps its link usable after a network failure; registration leaves the flag as it was', async () => {
    // The catch in requestCode clears the flag just for variants that ignore taps while busy.
    // Registration keeps it true, which does not block its next tap, as that variant never reads
    // the flag.
    for (const [variant, disabledAfter] of [
      ['reset', false],
      ['register', true],
    ] as Array<[CodeVariantName, boolean]>) {
      const { app, state } = host()
      app.platform.http.fail()
      await expect(requestCode(state, variant, '13800000009')).rejects.toBeInstanceOf(ChannelFailure)
      expect(state.btndisabl).toBe(disabledAfter)
    }
  })

  it('binding sends without checks and leaves the answer to the channel', async () => {
    const { app, state, toasts, sentBody } = host()
    app.platform.http.envelope('000000', '发送成功')
    // The empty number goes out as it is because this variant has no empty message, and the words
    // in the answer are not shown by requestCode either.
    await requestCode(state, 'bind', '')
    expect(sentBody()[0]).toMatchObject({ base: { uid: '12332112' }, param: { phone: '', type: '2' } })
    app.platform.clock.advance(61000)
    expect(toasts()).toEqual([])
    expect(state.text).toBe(CODE_CAPTION)
  })
})
