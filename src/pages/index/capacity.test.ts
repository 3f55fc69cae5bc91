/*
 * Takes the energy axis catalogue and the exchange screen through real requests to a test server,
 * from listing kinds to buying them. The catalogue passes the chosen kind on as JSON under the
 * `eneryinfo` key, and the exchange screen builds its title, cap and banner from it. Tests
 * therefore reach the exchange screen through the catalogue instead of opening it directly. What
 * must exist on load, such as a verified member, pills or a holding, is set up on the server
 * before the app opens.
 */
import { describe, expect, it } from 'vitest'
import { setRealNameState } from '@server/auth/repository'
import { produce } from '@server/energy/production'
import { buyAxes } from '@server/testing/energy'
import { useTestServer } from '@server/testing/fixture'
import { givePills } from '@server/testing/wallet'
import { openApp } from '../../testing/openApp'
import Capacity, { progressOf, rewardClauses } from './capacity'
import Exchangeinfo from './exchangeinfo'

const CATALOGUE = '/pages/index/capacity'
const EXCHANGE = '/pages/index/exchangeinfo'
const screens = { [CATALOGUE]: Capacity, [EXCHANGE]: Exchangeinfo }

describe('the energy axis catalogue', () => {
  const handle = useTestServer()

  it('lists the kinds and loads the real-name state; the trial row asks for verification first', async () => {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Capacity>(CATALOGUE)
    expect(screen.energyinfo.map((k) => k.name)).toEqual([
      '试炼能量轴',
      '初级能量轴',
      '中级能量轴',
      '高级能量轴',
      '超级能量轴',
      '至尊能量轴',
    ])
    // `yonrz` 0 stands for a member not yet verified. `energyactive` is true because the first
    // kind's `userNum` has not reached its `maxNum`.
    expect({
      energy: screen.energy,
      energyactive: screen.energyactive,
      yonrz: screen.yonrz,
      currentId: screen.currentId,
    }).toEqual({ energy: true, energyactive: true, yonrz: 0, currentId: 0 })
    expect(rewardClauses(screen.energyinfo[1].remarkReward)).toEqual(['每日奖励0.2金丹', '共60天'])

    // With `yonrz` at 0 the method raises the verification prompt and returns before storing a
    // kind or navigating.
    await screen.getbuyenery(screen.energyinfo[0])
    expect(screen.attestation).toBe(true)
    screen.closeattestation()
    expect(screen.attestation).toBe(false)

    // Other rows open the exchange screen without the check.
    await screen.convert(screen.energyinfo[2])
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe(EXCHANGE)
    // The kind is handed over whole, so the exchange screen needs no request of its own to know
    // it.
    expect(JSON.parse(opened.app.ctx.keys.eneryinfo.get())).toMatchObject({ id: '3', name: '中级能量轴' })
  })

  it('shows "已激活" once the trial axis is taken and still opens its exchange screen for a verified member', async () => {
    const [member] = await handle.addMembers(1)
    // The catalogue asks for this state once, in `onLoad`, so it has to be set before the screen
    // opens; otherwise the tap below would stop at the verification prompt.
    await setRealNameState(handle.server.db, member.userId, 1, 0)
    const opened = await openApp(handle.server, { as: member, screens })
    let screen = await opened.open<Capacity>(CATALOGUE)
    await screen.getbuyenery(screen.energyinfo[0])
    await opened.quiet()
    const trial = opened.app.top<Exchangeinfo>()
    expect(trial.trial).toBe(true)
    await trial.ljjhclick()
    await opened.quiet()
    expect(opened.newToasts()).toContain('激活成功')
    // A successful activation redirects to the catalogue, so the screen is taken from the stack
    // again rather than reused from before.
    screen = opened.app.top<Capacity>()
    expect(opened.app.stack.top?.route).toBe(CATALOGUE)
    // The member's count now equals the trial's cap, which turns `energyactive` off. `getbuyenery`
    // does not look at that flag, so the row still opens.
    expect(screen.energyactive).toBe(false)
    await screen.getbuyenery(screen.energyinfo[0])
    await opened.quiet()
    expect(opened.app.top<Exchangeinfo>().trial).toBe(true)
  })

  it("shows the holdings with today's and accumulated rewards and their run of days", async () => {
    const [member] = await handle.addMembers(1)
    await givePills(handle.server.db, member.userId, '10')
    await buyAxes(handle.server, member, 2, 1)
    // Two days pass before a single `produce` run, and the holding then shows both: 2 days at 0.2
    // make 0.4.
    handle.server.clock.advance(2 * 24 * 3_600_000)
    await produce({ db: handle.server.db, settings: handle.server.settings }, handle.server.clock.now())
    const opened = await openApp(handle.server, { as: member, screens })
    const screen = await opened.open<Capacity>(CATALOGUE)
    await screen.getmyenery()
    expect({ energy: screen.energy, currentId: screen.currentId }).toEqual({ energy: false, currentId: 1 })
    expect(screen.userinfo).toEqual([
      expect.objectContaining({ name: '初级能量轴', amount: 0.2, releaseAmount: 0.4, releaseDays: 2, days: 60 }),
    ])
    // 2 of 60 days is 3.333 percent.
    expect(progressOf(screen.userinfo[0])).toBeCloseTo(3.333, 2)
    await screen.getenergylist()
    expect({ energy: screen.energy, currentId: screen.currentId }).toEqual({ energy: true, currentId: 0 })
  })
})

describe('the exchange screen', () => {
  const handle = useTestServer()

  // Opens the exchange screen for the kind at a catalogue position; its id is one higher, so index
  // 3 gives id 4. It calls `convert`, which skips the verification check, and reads the toasts
  // once so that tests see just their own.
  async function openKind(index: number, pills = '100') {
    const [member] = await handle.addMembers(1)
    await givePills(handle.server.db, member.userId, pills)
    const opened = await openApp(handle.server, { as: member, screens })
    const catalogue = await opened.open<Capacity>(CATALOGUE)
    await catalogue.convert(catalogue.energyinfo[index])
    await opened.quiet()
    opened.newToasts()
    return { opened, member, screen: opened.app.top<Exchangeinfo>() }
  }

  it('reads the kind, the balance and the banner, and titles itself with the kind', async () => {
    const { opened, screen } = await openKind(3)
    // `surplusnum` is the kind's cap less what the member holds. `goldeninfo` is the 100 pills
    // given, fetched by a request that `onLoad` does not wait for.
    expect({
      title: screen.title,
      eneryid: screen.eneryid,
      surplusnum: screen.surplusnum,
      goldeninfo: screen.goldeninfo,
    }).toEqual({ title: '高级能量轴', eneryid: '4', surplusnum: 3, goldeninfo: 100 })
    expect(screen.levelbg).toBe('linear-gradient(90deg, #D8693F, #F0BCA4)')
    expect(opened.app.stack.top?.title).toBe('高级能量轴')
  })

  it('keeps the quantity between 1 and what is left of the cap', async () => {
    // This kind has one unit left, so 1 is both the lowest and the highest quantity and both
    // buttons refuse.
    const { opened, screen } = await openKind(5)
    screen.cut()
    expect([screen.num, opened.newToasts()]).toEqual([1, ['不能再少了']])
    screen.add()
    expect([screen.num, opened.newToasts()]).toEqual([1, ['不能再加了']])
    const roomy = (await openKind(1)).screen
    // From 1, nine presses reach the cap of 10 and the last three are refused.
    for (let i = 0; i < 12; i += 1) roomy.add()
    expect(roomy.num).toBe(10)
  })

  it('exchanges after the confirmation and the payment password; an empty password keeps the dialog, cancel keeps the text', async () => {
    const { opened, member, screen } = await openKind(1)
    screen.add()
    screen.swap()
    expect(screen.exchange).toBe(true)
    screen.define()
    expect({ exchange: screen.exchange, pay: screen.pay }).toEqual({ exchange: false, pay: true })

    // Nothing has been typed yet, so the dialog stays open with a prompt.
    await screen.sendpwd()
    expect([screen.pay, opened.newToasts()]).toEqual([true, ['请输入支付密码']])
    screen.inputpwd('123456')
    screen.cancelpwd()
    expect([screen.pay, screen.passwordval]).toEqual([false, '123456'])

    screen.swap()
    screen.define()
    // The password kept from the cancelled dialog is sent without being typed again.
    await screen.sendpwd()
    await opened.quiet()
    expect({ pay: screen.pay, passwordval: screen.passwordval, toasts: opened.newToasts() }).toEqual({
      pay: false,
      passwordval: '',
      toasts: ['兑换成功'],
    })
    expect(opened.app.platform.feedback.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 1000 })
    // Exactly one request is expected, so the empty attempt sent none. The password leaves as 64
    // hex digits, not as typed.
    expect(opened.sent('/energy/axis/buy')).toEqual([
      expect.objectContaining({ energyId: '2', number: 2, fundPassword: expect.stringMatching(/^[0-9a-f]{64}$/) }),
    ])
    const units = await handle.server.db
      .selectFrom('energy_units')
      .select('units')
      .where('member_id', '=', member.userId)
      .executeTakeFirstOrThrow()
    expect(units.units).toBe(2)

    // A wrong password is the service's word; the screen does not change.
    screen.swap()
    screen.define()
    // Success cleared the field, so a password has to be entered again.
    screen.inputpwd('999999')
    await screen.sendpwd()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['支付密码错误，还可尝试4次'])
  })
})
