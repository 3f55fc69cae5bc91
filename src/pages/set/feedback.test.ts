/*
 * Tests the feedback form with its two picture slots, then the help list, an article's detail and
 * the local services. Pictures are queued on the test platform before the tap that picks them, and
 * the uploads go to the test server. The three groups have separate servers, so the seeded help
 * articles do not reach the form's tests or the empty services list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { seedHelp } from '@server/help/seed'
import type { PickedImage } from '../../platform/types'
import { openApp } from '../../testing/openApp'
import Help from '../help/help'
import Helpdetail from '../help/helpdetail'
import User from '../user/user'
import Feedback, { THANKS_MS } from './feedback'
import Service from './service'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * Builds a new picture at each call, so the two slots do not share a Blob. It is the signature and
 * four zero bytes, not a complete image.
 */
const png = (): PickedImage => ({
  path: 'blob:test/card',
  blob: new Blob([new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 0])], { type: 'image/png' }),
})

/**
 * The Me tab is registered too, because a sent feedback ends there.
 */
const screens = {
  '/pages/set/feedback': Feedback,
  '/pages/set/service': Service,
  '/pages/help/help': Help,
  '/pages/help/helpdetail': Helpdetail,
  '/pages/user/user': User,
}

describe('the feedback form', () => {
  const handle = useTestServer()

  // Adds a new member for each form, so the feedback list read later holds that member's entries
  // alone.
  async function openForm() {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member, screens })
    const form = await opened.open<Feedback>('/pages/set/feedback')
    return { opened, form, member }
  }

  // Queues one picture before each tap, so the first fills the front slot and the second the back
  // slot.
  async function uploadBoth(opened: Awaited<ReturnType<typeof openForm>>['opened'], form: Feedback) {
    opened.app.platform.images.willPick(png())
    await form.positiveClick()
    opened.app.platform.images.willPick(png())
    await form.reverseClick()
  }

  // Each case fills in one thing more than the case before it. The last two share a message, since
  // one picture without the other is refused like none.
  it.each([
    { given: [], message: '请输入联系方式' },
    { given: ['phone'], message: '请输入反馈内容' },
    { given: ['phone', 'text'], message: '请上传身份证图片' },
    { given: ['phone', 'text', 'front'], message: '请上传身份证图片' },
  ])('checks in order: with $given it says "$message" and sends nothing', async ({ given, message }) => {
    const { opened, form } = await openForm()
    if (given.includes('phone')) form.inputPhone('13900000001')
    if (given.includes('text')) form.inputContent('很好用')
    if (given.includes('front')) {
      opened.app.platform.images.willPick(png())
      await form.positiveClick()
    }
    // Drops what was shown while filling in the form, so the check sees the submit's message
    // alone.
    opened.newToasts()
    await form.submitclick()
    expect(opened.newToasts()).toEqual([message])
    expect(opened.sent('/user/feedback/save')).toEqual([])
  })

  it('uploads each picked picture into its slot, sends the feedback, thanks and returns to the Me tab', async () => {
    const { opened, form } = await openForm()
    await uploadBoth(opened, form)
    // False means that the slot's placeholder has given way to the picture.
    expect([form.positiveshow, form.reverseshow]).toEqual([false, false])
    // The slot holds the address given by the server, while the picture's own content is kept
    // beside it as a data URL.
    expect(form.positiveimage).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(form.faceImageBase64).toMatch(/^data:image\/png;base64,/)
    form.inputPhone('13900000001')
    form.inputContent('打坐计时很好用')
    await form.submitclick()
    // The thanks are on show and the submit button is free again before the screen changes.
    expect([form.showmodel, form.btndisstu]).toEqual([true, false])
    // The form leaves for the Me tab after this delay, so time is moved on before the route is
    // read.
    await opened.elapse(THANKS_MS)
    expect(opened.app.stack.top?.route).toBe('/pages/user/user')

    // A newly opened form loads the member's earlier feedback, which shows that the service stored
    // it.
    const again = await opened.open<Feedback>('/pages/set/feedback')
    expect(again.feedbacks.map((f) => [f.content, f.statusDesc])).toEqual([['打坐计时很好用', '待处理']])
  })

  it('says "当前网络不佳" when the picker is cancelled, and keeps the placeholder', async () => {
    const { opened, form } = await openForm()
    // No picture was queued, so the picker ends as if the member had cancelled it.
    await form.positiveClick()
    expect(opened.newToasts()).toEqual(['当前网络不佳'])
    expect(form.positiveshow).toBe(true)
  })

  it('shows the refusal and clears the whole form when the service refuses the feedback', async () => {
    const { opened, form } = await openForm()
    await uploadBoth(opened, form)
    form.inputPhone('13900000001')
    form.inputContent('看不到我的图片')
    // Replaces the uploaded address with one that this test did not upload. The field is still
    // filled, so the form's own checks pass and the refusal comes from the service.
    form.reverseimage = '/uploads/00000000000000000000000000000000.png'
    await form.submitclick()
    expect(opened.newToasts()).toEqual(['图片无效，请重新上传'])
    // The uploaded pictures are cleared along with the texts, so a new attempt starts from the
    // placeholders.
    expect(form).toMatchObject({
      phone: '',
      backcontent: '',
      positiveimage: '',
      reverseimage: '',
      positiveshow: true,
      reverseshow: true,
      btndisstu: false,
      showmodel: false,
    })
  })
})

describe('help and local services', () => {
  const handle = useTestServer({ members: 1 })
  beforeAll(() => seedHelp(handle.server.db, handle.server.clock))

  it('lists the help articles for a member on every show and opens one, marking it read', async () => {
    const opened = await openApp(handle.server, { as: handle.members[0], screens })
    const help = await opened.open<Help>('/pages/help/help')
    expect(help.noticelist).toHaveLength(5)

    await help.todetail(help.noticelist[0])
    await opened.quiet()
    const detail = opened.app.top<Helpdetail>()
    expect([detail.noticeinfo.title, detail.htmltext]).toEqual(['如何注册并登录', true])
    const reads = await handle.server.db.selectFrom('help_reads').select('article_id').execute()
    // The whole table is read, so this also shows that listing the articles marks none of them as
    // read.
    expect(reads.map((read) => read.article_id)).toEqual([help.noticelist[0].id])

    await opened.app.stack.navigateBack()
    await opened.quiet()
    // One request came from opening the list and one from showing it again after the return.
    expect(opened.sent('/user/getSysHelp')).toHaveLength(2)
    await help.todetail(help.noticelist[1])
    await opened.quiet()
    // The first article is shown as HTML text; for the second the flag is false and its content is
    // passed on unchanged as nodes.
    expect(opened.app.top<Helpdetail>()).toMatchObject({ htmltext: false, htmlNodes: help.noticelist[1].content })
  })

  it('shows a visitor the help list unloaded', async () => {
    const opened = await openApp(handle.server, { screens })
    const help = await opened.open<Help>('/pages/help/help')
    // The missing request shows that the list was not asked for, rather than answered empty.
    expect([help.noticelist, opened.sent('/user/getSysHelp')]).toEqual([[], []])
  })

  it('lists the local services', async () => {
    const opened = await openApp(handle.server, { as: handle.members[0], screens })
    const services = await opened.open<Service>('/pages/set/service')
    expect(services.serviceinfo.map((s) => s.name)).toEqual([
      '悦心社区理疗馆',
      '良渚禅修小院',
      '西湖长者陪护中心',
      '湖滨亲子成长营',
    ])
  })
})

describe('local services without any', () => {
  const handle = useTestServer()

  it('shows the empty list once the answer is in', async () => {
    const opened = await openApp(handle.server, { screens })
    const services = await opened.open<Service>('/pages/set/service')
    // `loaded` tells an empty answer apart from a list that is still on its way.
    expect([services.loaded, services.serviceinfo]).toEqual([true, []])
  })
})
