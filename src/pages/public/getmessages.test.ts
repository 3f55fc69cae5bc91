/*
 * Runs the phone binding screen against a test server and checks what it sends, what it shows and
 * where it leaves the member. The screen is opened by a route carrying a `unionId`, which its
 * `onLoad` stores for the later submit. A refused call rejects at once, while its toast is looked
 * for only after the fake clock has moved 500 ms. The closing table calls `boundMobile` directly,
 * without a screen.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import type Getmessages from './getmessages'
import { boundMobile } from './getmessages'

describe('phone binding screen', () => {
  const handle = useTestServer()

  async function openBinding() {
    const { server } = handle
    const opened = await openApp(server)
    const screen = await opened.open<Getmessages>('/pages/public/getmessages?unionId=wx-union-7')
    return { ...opened, server, screen }
  }

  it('asks for a bind code without a message or a countdown', async () => {
    const { app, server, screen, newToasts, sent } = await openBinding()
    expect(screen.unionId).toBe('wx-union-7')
    screen.inputChange('mobile', '13700040001')
    await screen.sendcode()
    // A refusal's toast appears within 500 ms, so after two seconds the empty list below means no
    // toast at all, not one still to come.
    await app.platform.clock.advanceAsync(2000)
    expect(sent('/user/queryValidCode')).toEqual([
      expect.objectContaining({
        base: expect.objectContaining({ uid: '12332112' }),
        param: { phone: '13700040001', type: '2' },
      }),
    ])
    expect(server.sms.lastCode('13700040001')).toMatch(/^\d{6}$/)
    expect(newToasts()).toEqual([])
  })

  it('sends an empty number unchecked and leaves the refusal to the channel', async () => {
    const { app, screen, newToasts } = await openBinding()
    await expect(screen.sendcode()).rejects.toThrow()
    // The rejection comes first and the toast later; checking both moments pins that order.
    expect(newToasts()).toEqual([])
    await app.platform.clock.advanceAsync(500)
    expect(newToasts()).toHaveLength(1)
  })

  it('stays when the service refuses the binding, showing its message through the channel', async () => {
    const { app, server, screen, newToasts, sent } = await openBinding()
    screen.inputChange('mobile', '13700040002')
    await screen.sendcode()
    screen.inputChange('code', server.sms.lastCode('13700040002')!)
    screen.inputChange('invitationcode', server.settings.rootInviteCode)
    // Number, code and invitation code are all valid here, so what the service refuses is the
    // `unionId`, as the message below says.
    await expect(screen.send()).rejects.toThrow()
    expect(sent('/user/bindResetMobile')).toEqual([
      expect.objectContaining({
        param: {
          phone: '13700040002',
          validCode: server.sms.lastCode('13700040002'),
          inviteCode: server.settings.rootInviteCode,
          wxLoginType: 1,
          type: 1,
          unionId: 'wx-union-7',
        },
      }),
    ])
    await app.platform.clock.advanceAsync(500)
    expect(newToasts()).toEqual(['该授权账号不存在或已失效'])
    await app.settled()
    expect(app.stack.top?.route).toBe('/pages/public/getmessages')
  })

  // An unreadable payload, a missing number and an empty one must all give '', because '' is what
  // keeps `send` from navigating back.
  it.each([
    { payload: '{"mobile":"13700040003"}', mobile: '13700040003' },
    { payload: '{"mobile":""}', mobile: '' },
    { payload: '{}', mobile: '' },
    { payload: 'null', mobile: '' },
    { payload: 'not json', mobile: '' },
    { payload: '', mobile: '' },
    { payload: null, mobile: '' },
  ])('reads the bound number $mobile from the payload $payload', ({ payload, mobile }) => {
    expect(boundMobile(payload)).toBe(mobile)
  })
})
