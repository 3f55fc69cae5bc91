import { describe, expect, it } from 'vitest'
import { setRealNameState } from '@server/auth/repository'
import { useTestServer } from '@server/testing/fixture'
import { sit } from '@server/testing/meditation'
import { givePills } from '@server/testing/wallet'
import type { TestMember } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import User, { DEFAULT_FACE } from './user'
import { countFigure, dayLabel, isTicked, pillFigure, plainFigure } from './parts/meFigures'

const ME = '/pages/user/user'
const LOGIN = '/pages/public/login'
const screens = { [ME]: User }

describe('the Me tab', () => {
  const handle = useTestServer({ members: 1 })

  async function openMe(who?: TestMember, storage: Record<string, unknown> = {}) {
    const opened = await openApp(handle.server, { as: who, screens, storage })
    return { opened, app: opened.app, me: await opened.open<User>(ME) }
  }

  const GATED = [
    ['金丹充值', (me: User) => me.navTo('/pages/user/recharge'), '/pages/user/recharge'],
    ['金丹提取', (me: User) => me.navTo('/pages/user/extract'), '/pages/user/extract'],
    ['金丹互转', (me: User) => me.navTo('/pages/user/interturn'), '/pages/user/interturn'],
    ['我的团队', (me: User) => me.navTo('/pages/user/team'), '/pages/user/team'],
    ['余额', (me: User) => me.navTo('/pages/user/surplusMoney?pageindex=1'), '/pages/user/surplusMoney'],
    ['全部订单', (me: User) => me.navTo('/pages/order/order?state=0'), '/pages/order/order'],
    ['待付款', (me: User) => me.navTo('/pages/order/order?state=1'), '/pages/order/order'],
    ['预约报名', (me: User) => me.navTo('/pages/set/subscribe'), '/pages/set/subscribe'],
    ['本地服务', (me: User) => me.navTo('/pages/set/service'), '/pages/set/service'],
    ['地址管理', (me: User) => me.navTo('/pages/address/address'), '/pages/address/address'],
    ['邀请好友', (me: User) => me.navTo('/pages/set/invite'), '/pages/set/invite'],
    ['收藏', (me: User) => me.navTo('/pages/set/collection'), '/pages/set/collection'],
    ['意见反馈', (me: User) => me.navTo('/pages/set/feedback'), '/pages/set/feedback'],
    ['打坐', (me: User) => me.navTo('/pages/sit/sit'), '/pages/sit/sit'],
    ['the arrow', (me: User) => me.navTo('/pages/set/set'), '/pages/set/set'],
    ['settings', (me: User) => me.onNavigationBarButtonTap(0), '/pages/set/set'],
    ['notices', (me: User) => me.onNavigationBarButtonTap(1), '/pages/notice/notice'],
  ] as const

  it.each(GATED)('%s opens its screen for a member and the sign-in screen for a visitor', async (_name, tap, route) => {
    for (const [who, expected] of [
      [handle.members[0], route],
      [undefined, LOGIN],
    ] as const) {
      const { app, me } = await openMe(who)
      await tap(me)
      await app.settled()
      expect(app.stack.top?.route).toBe(expected)
    }
  })

  it.each([
    ['金丹', '/pages/user/golden'],
    ['手续费分红', '/pages/user/commission'],
    ['贡献值', '/pages/user/contribution'],
    ['活跃度', '/pages/user/activity'],
    ['激活', '/pages/index/capacity'],
  ])('%s opens %s for a visitor too', async (_name, route) => {
    const { app, me } = await openMe()
    await me.open(route)
    await app.settled()
    expect(app.stack.top?.route).toBe(route)
  })

  it('shows a visitor the signed-out form: the default picture, "去登录", no code, a profile that signs in', async () => {
    const { app, me, opened } = await openMe()
    expect({ headImg: me.headImg, userName: me.userName, inviteCode: me.inviteCode, status: me.status }).toEqual({
      headImg: DEFAULT_FACE,
      userName: '',
      inviteCode: '',
      status: -1,
    })
    expect(opened.sent('/task/getUserRewardInfo')).toEqual([])
    await me.profileTap()
    await app.settled()
    expect(app.stack.top?.route).toBe(LOGIN)
  })

  it("shows the member's profile, level, code and figures, and copies the code", async () => {
    const [member] = await handle.addMembers(1)
    await givePills(handle.server.db, member.userId, '12.5')
    const { app, me } = await openMe(member)
    expect(me).toMatchObject({
      headImg: DEFAULT_FACE,
      userName: `${member.mobile.slice(0, 3)}****${member.mobile.slice(7)}`,
      inviteCode: member.inviteCode,
      levelId: 1,
      memberLevelsname: '新人',
      status: 0,
      text: '激活',
    })
    const record = me.userRewardInfo === '' ? undefined : me.userRewardInfo
    expect([pillFigure(record?.balance), pillFigure(record?.fee), countFigure(record?.contribution)]).toEqual([
      '12.5000',
      '0',
      '0',
    ])
    expect(plainFigure(record?.activity)).toBe('0')
    await me.copyCode()
    expect(app.platform.clipboard.text).toBe(member.inviteCode)
    expect(app.platform.feedback.titles).toEqual([])
  })

  it('opens the verification only for a member not yet verified; a verified one reads "已认证" and "提升"', async () => {
    const [member] = await handle.addMembers(1)
    const unverified = await openMe(member)
    await unverified.me.authTap()
    await unverified.app.settled()
    expect(unverified.app.stack.top?.route).toBe('/pages/set/identity')

    await setRealNameState(handle.server.db, member.userId, 1, 0)
    const { app, me } = await openMe(member)
    expect([me.status, me.text]).toEqual([1, '提升'])
    expect(me.authTap()).toBeUndefined()
    await app.settled()
    expect(app.stack.top?.route).toBe(ME)
  })

  it('checks the state again with "验证成功" when the verification flow says it succeeded', async () => {
    const [member] = await handle.addMembers(1)
    const { opened, me } = await openMe(member)
    await setRealNameState(handle.server.db, member.userId, 1, 0)
    opened.app.ctx.events.emit('tishi')
    await opened.quiet()
    expect(opened.newToasts()).toContain('验证成功')
    expect(me.status).toBe(1)
  })

  it('signs out on confirmation and stays on the tab in its signed-out form; a cancel changes nothing', async () => {
    const [member] = await handle.addMembers(1)
    const { app, me } = await openMe(member)
    app.platform.feedback.answerModals(false)
    await me.toLogout()
    expect(app.ctx.session.hasLogin).toBe(true)
    await me.toLogout()
    await app.settled()
    expect(app.ctx.session.hasLogin).toBe(false)
    expect(app.stack.top?.route).toBe(ME)
    expect({ userName: me.userName, inviteCode: me.inviteCode, userRewardInfo: me.userRewardInfo }).toEqual({
      userName: '',
      inviteCode: '',
      userRewardInfo: '',
    })
  })

  it.each([
    { havenotice: true, dot: true },
    { havenotice: false, dot: false },
    { havenotice: undefined, dot: false },
  ])('keeps the notices dot only while unread notices exist (havenotice $havenotice)', async ({ havenotice, dot }) => {
    const { app } = await openMe(undefined, havenotice === undefined ? {} : { havenotice })
    expect(app.stack.top?.badges?.[1]).toBe(dot)
  })

  it("shows the week's meditation and the streak", async () => {
    const [member] = await handle.addMembers(1)
    await sit(handle.server, member, '2026-01-15T10:00:00+08:00', '2026-01-15T10:30:00+08:00')
    const { me } = await openMe(member)
    expect(me.sign).toBe(1)
    expect(me.dates).toHaveLength(7)
    expect(me.dates.find((day) => day.date === '2026-01-15')).toMatchObject({ status: 1, income: 0.3 })
  })
})

describe('the Me tab figures and days', () => {
  it.each([
    [12.5, '12.5000', '12.5'],
    [0, '0', '0'],
    [undefined, '0', '0'],
  ])('shows %s as %s (golden pills) and %s (contribution)', (value, pills, count) => {
    expect([pillFigure(value), countFigure(value)]).toEqual([pills, count])
  })

  it.each([
    { date: '2026-01-15', status: 1, label: '今天', ticked: false },
    { date: '2026-01-15', status: 0, label: '1.15', ticked: false },
    { date: '2026-01-12', status: 1, label: '1.12', ticked: true },
    { date: '2026-11-03', status: 0, label: '11.3', ticked: false },
  ])('labels $date (status $status) "$label"', ({ date, status, label, ticked }) => {
    const day = { date, status, income: 0.1 }
    expect([dayLabel(day, '2026-01-15'), isTicked(day, '2026-01-15')]).toEqual([label, ticked])
  })
})
