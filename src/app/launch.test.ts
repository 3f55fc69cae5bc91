import { describe, expect, it } from 'vitest'
import { Screen } from './screen'
import { ScriptedHttp } from '../platform/testing'
import { versionCheckBase } from '../service/baseBlock'
import { createTestApp } from '../testing/testApp'
import type { MemberRecord } from '@protocol/user'

/** Behaves as the sign-in screen does at launch: a kept member record goes straight on to Home. */
class Entry extends Screen {
  onLoad(): void {
    // The launch opens this screen without waiting for the restore, so login may not have run yet.
    // The check therefore reads userInfo, the same value restoreMember tests before it reads
    // storage, and not hasLogin.
    if (this.session.userInfo !== '') void this.nav.switchTab('/pages/index/index')
  }
}

const member: MemberRecord = {
  userId: 7,
  userName: '',
  mobile: '13800000007',
  nickname: '静心',
  headImg: '',
  portrait: '',
  inviteCode: 'A7',
  inviteQrcode: '',
  token: 'token-7',
}
const upgrade = { version: '1.2.0', upgradeDesc: '修复问题', type: 1, downloadUrl: 'https://example.cn/app.apk' }

function app(http: ScriptedHttp, storage?: Record<string, unknown>) {
  return createTestApp({ http, storage, screens: { '/pages/public/login': Entry } })
}

describe('launch', () => {
  it('on a first start stays signed out on the entry screen and asks for the version with the fixed base', async () => {
    const http = new ScriptedHttp().envelope('000000', '', upgrade)
    const test = app(http)
    await test.launch()
    expect(test.stack.pages.map((e) => e.route)).toEqual(['/pages/public/login'])
    expect(test.ctx.session.hasLogin).toBe(false)
    expect(http.paths()).toEqual(['/upgrade/queryUpgradeInfo'])
    expect(http.requests[0].data).toEqual({ base: versionCheckBase() })
    // The comparison above would still pass if versionCheckBase itself gained such a field, since
    // both sides would change together; searching the serialized body catches it at any depth.
    expect(JSON.stringify(http.requests[0].data)).not.toContain('param')
  })

  it('applies a kept member record with login and switches to Home', async () => {
    const test = app(new ScriptedHttp().envelope('000000', '', upgrade), { userInfo: member })
    await test.launch()
    expect(test.ctx.session.hasLogin).toBe(true)
    expect(test.ctx.session.userInfo).toEqual(member)
    // The whole list is compared, so the entry screen must have left the stack, not merely be
    // covered by Home.
    expect(test.stack.pages.map((e) => e.route)).toEqual(['/pages/index/index'])
  })

  it('stays signed out when the kept record cannot be read', async () => {
    const test = app(new ScriptedHttp().envelope('000000', '', upgrade), { userInfo: member })
    // Replaced before launch so that the restore meets the rejection. The seeded member is needed
    // too: with an empty userInfo, restoreMember returns before it reads anything.
    test.platform.storage.getAsync = () => Promise.reject(new Error('storage unavailable'))
    await test.launch()
    expect(test.ctx.session.hasLogin).toBe(false)
  })

  it.each([
    ['000000', '', upgrade],
    ['100099', '系统繁忙', undefined],
  ])('keeps the whole version answer with code %s', async (code, msg, data) => {
    const http = new ScriptedHttp().envelope(code, msg, data)
    const test = app(http)
    await test.launch()
    // Matches on the listed fields only, so others such as the header may be present. The refused
    // answer has no data key and is kept all the same.
    expect(test.ctx.keys.forcedUpdate.get()).toMatchObject({
      statusCode: 200,
      data: data === undefined ? { base: { code, msg } } : { base: { code, msg }, data },
    })
  })

  it('keeps the answer of an earlier launch when the version check gets no answer, and shows nothing', async () => {
    const earlier = { statusCode: 200, header: {}, data: { base: { code: '000000', msg: '' }, data: upgrade } }
    const test = app(new ScriptedHttp().fail('request:fail timeout'), { forcedUpdate: earlier })
    await test.launch()
    expect(test.ctx.keys.forcedUpdate.get()).toEqual(earlier)
    expect(test.platform.feedback.toasts).toEqual([])
    // A transport failure passes through handleFailure without being reported, so the error list
    // stays empty as well.
    expect(test.errors).toEqual([])
  })
})
