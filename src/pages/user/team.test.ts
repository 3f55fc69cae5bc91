import { beforeAll, describe, expect, it } from 'vitest'
import type { MemberRecord } from '@protocol/user'
import { TEST_PASSWORD, useTestServer } from '@server/testing/fixture'
import { sit } from '@server/testing/meditation'
import { inviteTree } from '@server/testing/team'
import { openApp } from '../../testing/openApp'
import Invite from '../set/invite'
import Regester from '../public/regester'
import Invitecode from './invitecode'
import Myinvite from './myinvite'
import MyinviteInfo from './myinviteInfo'
import Team from './team'
import { levelName, maskedMobile, maskedName } from './parts/team'

const screens = {
  '/pages/user/team': Team,
  '/pages/user/myinvite': Myinvite,
  '/pages/user/myinviteInfo': MyinviteInfo,
  '/pages/user/invitecode': Invitecode,
  '/pages/set/invite': Invite,
  '/pages/public/regester': Regester,
}

describe('the team screens', () => {
  const handle = useTestServer()
  let m: Record<'a' | 'b' | 'c' | 'd', MemberRecord>
  const as = (who: MemberRecord) => ({ mobile: who.mobile, password: TEST_PASSWORD })

  beforeAll(async () => {
    m = await inviteTree(handle.server, [
      ['a', undefined],
      ['b', 'a'],
      ['c', 'a'],
      ['d', 'b'],
    ])
    await sit(handle.server, m.b, '2026-01-15T10:00:00+08:00', '2026-01-15T10:20:00+08:00')
    await sit(handle.server, m.c, '2026-01-15T10:00:00+08:00', '2026-01-15T10:05:00+08:00')
  })

  it("shows the member's team: the two areas and each member with level, contribution and activity", async () => {
    const opened = await openApp(handle.server, { as: as(m.a), screens })
    const team = await opened.open<Team>('/pages/user/team')
    expect(team.teamlistinfo).toMatchObject({ teamAmount: 25, communityAmount: 5 })
    const rows = (team.teamlistinfo.teamInfos ?? []).map((r) => [
      maskedMobile(r.mobile),
      levelName(r.levelId),
      r.teamNum,
      r.amount,
    ])
    expect(rows).toEqual([
      [`${m.b.mobile.slice(0, 8)}***`, '新人', 10, 20],
      [`${m.c.mobile.slice(0, 8)}***`, '新人', 0, 5],
      [`${m.d.mobile.slice(0, 8)}***`, '新人', 0, 0],
    ])
  })

  it('shows the empty team of a member who invited nobody', async () => {
    const opened = await openApp(handle.server, { as: as(m.d), screens })
    const team = await opened.open<Team>('/pages/user/team')
    expect([team.loaded, team.teamlistinfo.teamInfos]).toEqual([true, []])
  })

  it("shows today's and total performance on the referrals screen, whose entries need a member", async () => {
    const opened = await openApp(handle.server, { as: as(m.a), screens })
    const referrals = await opened.open<Myinvite>('/pages/user/myinvite')
    expect(referrals.myInviteInfo).toMatchObject({
      todayTeamAmount: 25,
      todayAmount: 0,
      teamAmount: 25,
      amount: 0,
      directNum: 2,
      score: 0,
      todayScore: 0,
    })
    await referrals.navTo('/pages/user/myinviteInfo')
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/user/myinviteInfo')
  })

  it('searches the team by mobile number when the field is left, and keeps the list for an empty field', async () => {
    const opened = await openApp(handle.server, { as: as(m.a), screens })
    const stats = await opened.open<MyinviteInfo>('/pages/user/myinviteInfo')
    expect(stats.myInviteInfo === '' ? undefined : stats.myInviteInfo.teamNum).toBe(3)
    expect(stats.teamInfos).toHaveLength(3)

    stats.inputChange(m.d.mobile)
    await stats.searchMobil()
    expect(stats.teamInfos.map((r) => r.userId)).toEqual([m.d.userId])
    stats.inputChange('')
    await stats.searchMobil()
    expect(stats.teamInfos.map((r) => r.userId)).toEqual([m.d.userId])
    // Someone outside the team is not found.
    stats.inputChange(handle.server.settings.rootMobile)
    await stats.searchMobil()
    expect(stats.teamInfos).toEqual([])
  })

  it('leaves the list as it was when a search is refused', async () => {
    const opened = await openApp(handle.server, { as: as(m.a), screens })
    const stats = await opened.open<MyinviteInfo>('/pages/user/myinviteInfo')
    stats.inputChange('1'.repeat(40))
    await stats.searchMobil()
    await opened.elapse(600)
    expect(stats.teamInfos).toHaveLength(3)
    expect(opened.newToasts()).toEqual(['请求参数有误'])
  })

  it('shows the referral code with the masked name and the QR picture, and copies the code with "复制成功"', async () => {
    const opened = await openApp(handle.server, { as: as(m.b), screens })
    const code = await opened.open<Invitecode>('/pages/user/invitecode')
    expect(code.record).toMatchObject({ inviteCode: m.b.inviteCode, inviteQrcode: m.b.inviteQrcode })
    await code.copy()
    expect(opened.app.platform.clipboard.text).toBe(m.b.inviteCode)
    expect(opened.newToasts()).toEqual(['复制成功'])
  })

  it('shows the invitation code and picture on the invite screen, and copies without a word', async () => {
    const opened = await openApp(handle.server, { as: as(m.c), screens })
    const invite = await opened.open<Invite>('/pages/set/invite')
    expect([invite.inviteCode, invite.inviteQrcode]).toEqual([m.c.inviteCode, m.c.inviteQrcode])
    await invite.copy()
    expect(opened.app.platform.clipboard.text).toBe(m.c.inviteCode)
    expect(opened.newToasts()).toEqual([])
  })

  it('opens the registration from an invitation link with the code filled in', async () => {
    const opened = await openApp(handle.server, { screens })
    const registration = await opened.open<Regester>(`/pages/public/regester?inviteCode=${m.a.inviteCode}`)
    expect(registration.inviteCode).toBe(m.a.inviteCode)
  })
})

describe('team names and numbers', () => {
  it.each([
    [1, '新人'],
    [6, 'Lumora'],
    [7, ''],
    [0, ''],
  ])('names level %s "%s"', (level, name) => expect(levelName(level)).toBe(name))

  it.each([
    ['13912345678', '', '13912***5678'],
    ['', '13912345678', '13912***5678'],
  ])('masks the name %s (mobile %s) as %s', (userName, mobile, shown) => {
    expect(maskedName(userName, mobile)).toBe(shown)
  })

  it('shows the first 8 digits of a number', () => expect(maskedMobile('13912345678')).toBe('13912345***'))
})
