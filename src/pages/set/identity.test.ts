import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { giveCash } from '@server/testing/cash'
import type { TestMember } from '@server/testing/fixture'
import { useTestServer } from '@server/testing/fixture'
import { payOrders } from '@server/testing/orders'
import { call } from '@server/testing/requests'
import type { TestServer } from '@server/testing/testServer'
import type { PickedImage } from '../../platform/types'
import { openApp, type OpenedApp } from '../../testing/openApp'
import Pay from '../money/pay'
import User from '../user/user'
import Identity from './identity'
import Takephoto from './takephoto'

const IDENTITY = '/pages/set/identity'
const PHOTO = '/pages/set/takephoto'
const SAVE = '/user/auth/save'
const ID_CARD = '330106199003071236'

const screens = { [IDENTITY]: Identity, [PHOTO]: Takephoto, '/pages/money/pay': Pay, '/pages/user/user': User }

async function open(server: TestServer, member: TestMember): Promise<{ opened: OpenedApp; screen: Identity }> {
  const opened = await openApp(server, { as: member, screens })
  return { opened, screen: await opened.open<Identity>(IDENTITY) }
}

const panels = (screen: Identity) => [screen.show1, screen.show2, screen.show3]

/** A photo as a phone camera takes one. */
async function cameraPicture(): Promise<PickedImage> {
  const bytes = await QRCode.toBuffer('face', { width: 320 })
  return { path: 'blob:test/face', blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) }
}

describe('real-name verification with a fee', () => {
  const t = useTestServer({ each: true, members: 1, settings: { realNameFee: 1000, payPasswordAttempts: 1000 } })

  it('hands the fee to the payment screen as a fee order, and shows step 2 once it is paid', async () => {
    const [member] = t.members
    const { opened, screen } = await open(t.server, member)
    expect([screen.amount, ...panels(screen)]).toEqual([10, true, false, false])
    await screen.confirm()
    await opened.quiet()
    const { keys } = opened.app.ctx
    expect(keys.shoptype.get()).toBe(3)
    expect(keys.coorderid.get()).toMatch(/^RZ\d{8}$/)
    expect(keys.coorderno.get()).toBe(keys.coorderid.get())
    expect(keys.coamount.get()).toBe(10)
    expect(opened.app.stack.top?.route).toBe('/pages/money/pay')

    await giveCash(t.server.db, member.userId, '10')
    await payOrders(t.server, member, String(keys.coorderid.get()))
    opened.app.ctx.events.emit('handle')
    expect([screen.step2, ...panels(screen)]).toEqual([2, false, true, false])
    // Opened afresh, it starts where the member stopped.
    const again = await opened.open<Identity>(IDENTITY)
    expect(panels(again)).toEqual([false, true, false])
  })
})

describe('real-name verification without a fee', () => {
  const t = useTestServer({ each: true, members: 1, settings: { realNameFee: 0 } })

  it('goes from ￥0 straight to step 2, checks the fields in order, and shows a refusal in place', async () => {
    const [member] = t.members
    const { opened, screen } = await open(t.server, member)
    expect(screen.amount).toBe(0)
    await screen.confirm()
    expect(panels(screen)).toEqual([false, true, false])
    screen.usernameInput('张三')
    opened.newToasts()
    await screen.next()
    expect(opened.newToasts()).toEqual(['请输入身份证号'])
    expect(opened.sent(SAVE)).toHaveLength(1)
    screen.idCardInput('330106199003071237')
    await screen.next()
    expect(opened.newToasts()).toEqual(['请输入正确的身份证号'])
    expect(panels(screen)).toEqual([false, true, false])
    screen.idCardInput(ID_CARD)
    await screen.next()
    expect(panels(screen)).toEqual([false, false, true])
    const { keys } = opened.app.ctx
    expect([keys.uid.get(), keys.username.get(), keys.idCard.get()]).toEqual([member.userId, '张三', ID_CARD])
  })

  it('opens on the photo step when the details are saved, and the photo verifies the member with them', async () => {
    const [member] = t.members
    for (const body of [{ step: 1 as const }, { step: 2 as const, username: '张三', idCard: ID_CARD }])
      await call(t.server, SAVE, { uid: member.userId, ...body }, member.token)
    const { opened, screen } = await open(t.server, member)
    expect(panels(screen)).toEqual([false, false, true])
    const heard: string[] = []
    opened.app.ctx.events.listen('tishi', () => heard.push('tishi'))
    await screen.takephoto()
    // Resumed here, the phone keeps no name and number: the service's saved ones stand.
    const photo = opened.app.top<Takephoto>()
    expect([photo.username, photo.idCard]).toEqual(['', ''])

    const { camera, feedback } = opened.app.platform
    camera.willCapture({ path: 'blob:test/tiny', blob: new Blob(['tiny'], { type: 'image/png' }) })
    await photo.takeph()
    await opened.elapse(0)
    // A refused photo does not leave "实名认证中" up: it goes, and the service's word shows.
    expect(feedback.loading).toBe(false)
    expect(opened.newToasts()).toEqual([expect.stringMatching(/[\u4e00-\u9fff]/)])
    expect(opened.app.top()).toBe(photo)

    camera.willCapture(await cameraPicture())
    await photo.takeph()
    await opened.quiet()
    expect(camera.requests.at(-1)).toEqual({ device: 'front', compressed: true })
    expect(opened.newToasts()).toEqual([])
    expect(feedback.loadingShown).toBe(2)
    expect(heard).toEqual(['tishi'])
    expect(opened.app.stack.top?.route).toBe('/pages/user/user')
    expect((await call(t.server, '/user/auth/info', { uid: member.userId }, member.token)).data).toBe(1)
  })
})
