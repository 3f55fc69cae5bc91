/*
 * Tests the course screen from opening to sign-up, for a member and for a visitor. Each test
 * starts with a new module, adds a course to it, then opens the screen through `open`, because the
 * screen reads its course on load. The sign-up tests go through `openForm`, `fill` and `submit`,
 * and check the screen's state together with what was sent or stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { addCourse, addModule } from '@server/testing/catalogue'
import { openApp } from '../../testing/openApp'
import type Video from './video'
import type Subscribe from '../set/subscribe'

const DAY = 24 * 60 * 60 * 1000

describe('the course screen and the sign-ups', () => {
  const t = useTestServer({ members: 1, each: true })
  let moduleId: number
  beforeEach(async () => {
    moduleId = await addModule(t.server.db)
  })

  const open = async (signedIn = true) => {
    const opened = await openApp(t.server, { as: signedIn ? t.members[0] : undefined })
    const screen = await opened.open<Video>(`/pages/index/video?moduleId=${moduleId}`)
    return { opened, screen }
  }
  const fill = (screen: Video, ...[username, mobile, wechart]: readonly [string, string, string]) => {
    screen.inputChange('username', username)
    screen.inputChange('mobile', mobile)
    screen.inputChange('wechart', wechart)
  }

  // Each row fills the fields before the one it tests, since `submit` stops at the first empty
  // field: the last row needs a name and a mobile to reach the WeChat check.
  it.each([
    { name: 'no name', form: ['', '', ''], shown: '请输入姓名' },
    { name: 'no mobile', form: ['林静', '', 'lj'], shown: '请输入手机号' },
    { name: 'no WeChat ID', form: ['林静', '13912345678', ''], shown: '请输入微信号' },
  ] as const)('checks the form in order: $name shows $shown and sends nothing', async ({ form, shown }) => {
    await addCourse(t.server.db, moduleId)
    const { opened, screen } = await open()
    await screen.openForm()
    fill(screen, form[0], form[1], form[2])
    await screen.submit()
    await opened.quiet()
    expect(opened.newToasts()).toEqual([shown])
    // The form stays open because `submit` closes it only after the three checks pass.
    expect([screen.newpopus, opened.sent('/home/course/save')]).toEqual([true, []])
  })

  it('signs up for a free course at once: the success box, then the bar says so', async () => {
    const id = await addCourse(t.server.db, moduleId, { title: '公开课', content: '<p>免费</p>' })
    const { opened, screen } = await open()
    expect([screen.classid, screen.htmlNodes, screen.typeinfo.signUpFlag]).toEqual([id, '<p>免费</p>', 0])
    await screen.openForm()
    fill(screen, '林静', '13912345678', 'linjing')
    await screen.submit()
    await opened.quiet()
    // The flag and the count come from the second `getinfo`, which `submit` awaits after a free
    // sign-up; the screen doesn't change them itself.
    expect([screen.newpopus, screen.success, screen.typeinfo.signUpFlag, screen.typeinfo.signUpCount]).toEqual([
      false,
      true,
      1,
      1,
    ])
    const [sent] = opened.net.requests.filter((r) => r.url.endsWith('/home/course/save'))
    // Either spelling of the header is accepted.
    expect(sent.header['Idempotency-Key'] ?? sent.header['idempotency-key']).toMatch(/.{8,}/)
    screen.closeSuccess()

    // The member's sign-ups list it.
    const list = await opened.open<Subscribe>('/pages/set/subscribe')
    expect(list.courseinfo.map((c) => [c.title, c.signUpFlag, c.remark || list.remarks])).toEqual([
      ['公开课', 1, '暂无信息'],
    ])
  })

  it('hands a paid course’s deposit to the payment screen after every check, one key for the confirmation', async () => {
    await addCourse(t.server.db, moduleId, { deposit_cents: 9900 })
    const { opened, screen } = await open()
    await screen.openForm()
    // Ten digits pass the screen's own check, which only looks for an empty field, so the refusal
    // shown below comes from the service's answer.
    fill(screen, '林静', '1391234567', 'linjing')
    await screen.submit()
    await opened.quiet()
    expect(opened.newToasts()).toEqual(['请输入正确的手机号'])
    // The first try closed the form but kept its fields, so only the mobile is typed again.
    await screen.openForm()
    screen.inputChange('mobile', '13912345678')
    await screen.submit()
    await opened.quiet()
    const stored = opened.app.ctx.keys
    // The deposit is stored in cents and handed over in whole units: 9900 becomes 99.
    expect([stored.shoptype.get(), stored.coamount.get(), stored.coorderid.get()]).toEqual([
      2,
      99,
      expect.stringMatching(/^KC/),
    ])
    expect(opened.app.stack.top?.route).toBe('/pages/money/pay')
    // Paid there online, the screen below hears it and shows the sign-up done.
    opened.app.ctx.events.emit('notice')
    expect(screen.success).toBe(true)
    // Both tries were the same confirmation: one key.
    const keys = opened.net.requests
      .filter((r) => r.url.endsWith('/home/course/save'))
      .map((r) => r.header['Idempotency-Key'] ?? r.header['idempotency-key'])
    // The set drops repeats, so a size of 1 means the refused try and the accepted one carried the
    // same key.
    expect(new Set(keys).size).toBe(1)
  })

  it('opens the success box on “notice” only after its own deposit went to the payment screen', async () => {
    await addCourse(t.server.db, moduleId)
    const { opened, screen } = await open()
    // No deposit was handed over, so the listener returns before it touches `success`.
    opened.app.ctx.events.emit('notice')
    expect(screen.success).toBe(false)
  })

  it('asks a visitor to sign in before the form, and shows a module without a course as empty', async () => {
    await addCourse(t.server.db, moduleId, { start_time: t.server.clock.now() + DAY })
    const { opened, screen } = await open(false)
    // Declines the sign-in question; set before `openForm`, which raises it.
    opened.app.platform.feedback.answerModals(false)
    await screen.openForm()
    expect([screen.newpopus, opened.app.platform.feedback.modals.at(-1)?.content]).toEqual([
      false,
      '您还未登录，现在去登录',
    ])
    const other = await opened.open<Video>(`/pages/index/video?moduleId=${moduleId + 1}`)
    // Without a course `getinfo` returns early and leaves `typeinfo` empty, yet its `finally`
    // still sets `loaded`, which tells an empty module from one still loading.
    expect([other.loaded, other.typeinfo]).toEqual([true, {}])
  })
})
