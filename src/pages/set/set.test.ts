import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { pickedImage } from '../../platform/testing'
import type { PickedImage } from '../../platform/types'
import { openApp } from '../../testing/openApp'
import type Settings from './set'
import { DEFAULT_FACE } from './set'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The smallest file the service takes for a picture: a PNG signature and a few bytes. */
function pngImage(): PickedImage {
  return {
    path: 'blob:test/new-face',
    blob: new Blob([new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 0])], { type: 'image/png' }),
  }
}

describe('settings screen', () => {
  const handle = useTestServer()
  /** A fresh member per test, as each renames or changes the picture. */
  async function openSettings() {
    const [member] = await handle.addMembers(1)
    const opened = await openApp(handle.server, { as: member })
    const screen = await opened.open<Settings>('/pages/set/set')
    return { ...opened, mobile: member.mobile, screen }
  }

  it('loads the profile and keeps the default face when the member has none', async () => {
    const { screen, newToasts } = await openSettings()
    expect(newToasts()).toEqual([])
    expect(screen.userinfo.userId).toBeDefined()
    // The load replaces headImg only when the profile carries a picture, so the initial value
    // survives here.
    expect(screen.headImg).toBe(DEFAULT_FACE)
  })

  it('shows a member without a nickname the masked number as a placeholder, never as a name to save back', async () => {
    const { screen, mobile, newToasts, sent } = await openSettings()
    expect(screen.userinfo.nickname).toBe(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
    expect(screen.hasOwnName).toBe(false)
    // The rename field starts empty although a masked number is displayed; otherwise confirming
    // the dialog untouched would save the mask as a real nickname.
    expect(screen.newusername).toBe('')
    screen.updateusername()
    // Nothing has been typed, so sendok stops at its empty check and no update request leaves the
    // app.
    await screen.sendok()
    expect(newToasts()).toEqual(['请输入修改昵称'])
    expect(sent('/user/updateUserInfo')).toEqual([])

    screen.inputChange('松下听风')
    await screen.sendok()
    // The save is followed by a reload, and both values are worked out from the profile just read,
    // not from the typed text.
    expect(screen.hasOwnName).toBe(true)
    expect(screen.newusername).toBe('松下听风')
  })

  describe('rename', () => {
    it('asks for a nickname when the field is empty and keeps the dialog open', async () => {
      const { screen, newToasts, sent } = await openSettings()
      screen.updateusername()
      screen.inputChange('')
      await screen.sendok()
      expect(newToasts()).toEqual(['请输入修改昵称'])
      // The early return comes before updateinfo, the step that closes the dialog after an
      // accepted rename.
      expect(screen.showmask).toBe(true)
      expect(sent('/user/updateUserInfo')).toEqual([])
    })

    it('closes the dialog, shows the message and the new nickname after the reload', async () => {
      const { screen, newToasts, sent } = await openSettings()
      screen.updateusername()
      screen.inputChange('松下听风')
      await screen.sendok()
      expect(screen.showmask).toBe(false)
      expect(newToasts()).toEqual(['修改成功'])
      expect(sent('/user/updateUserInfo')).toEqual([
        expect.objectContaining({ param: { type: 0, content: '松下听风' } }),
      ])
      expect(screen.userinfo.nickname).toBe('松下听风')
      expect(sent('/user/getUserInfoByUid')).toHaveLength(2)
    })
  })

  describe('head picture', () => {
    it('uploads the picked picture, saves its address and shows it after the reload', async () => {
      const { app, screen, newToasts, sent } = await openSettings()
      app.platform.images.willPick(pngImage())
      // Opening the screen may already have shown the indicator, so the count is compared with
      // this starting value instead of with zero.
      const shownBefore = app.platform.feedback.loadingShown
      await screen.changeimg()

      expect(app.platform.images.requests).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
      expect(app.platform.feedback.loadingShown).toBe(shownBefore + 1)
      expect(app.platform.feedback.loading).toBe(false)
      const [upload] = sent('/file/upload') as Array<{ imageBase64: string }>
      expect(upload.imageBase64).toMatch(/^data:image\/png;base64,/)
      const [update] = sent('/user/updateUserInfo') as Array<{ param: { type: number; content: string } }>
      expect(update.param.type).toBe(1)
      expect(newToasts()).toEqual(['修改成功'])
      // The field changes twice during changeimg: first to the picked path, then, after the
      // reload, to the address the upload returned.
      expect(screen.headImg).toBe(update.param.content)
      expect(screen.userinfo.headImg).toBe(update.param.content)
      // The saved address is resolved against the server's origin and fetched, which proves that
      // it leads to a stored file.
      expect((await fetch(new URL(update.param.content, handle.server.origin))).status).toBe(200)
    })

    it('keeps the picked picture and shows the refusal when the file is not a picture', async () => {
      const { app, screen, newToasts, sent } = await openSettings()
      const picked = pickedImage('plain words')
      app.platform.images.willPick(picked)
      await screen.changeimg()
      expect(newToasts()).toEqual(['请上传PNG、JPEG、GIF或WebP格式的图片'])
      // The preview is set before the upload, and the refusal returns before updateinfo, so the
      // picked path stays and no profile change is sent.
      expect(screen.headImg).toBe(picked.path)
      expect(sent('/user/updateUserInfo')).toEqual([])
    })

    it('says the network is poor when the picker fails, and sends nothing', async () => {
      const { screen, newToasts, sent } = await openSettings()
      // No picture was queued with willPick. A picker that throws and one that returns nothing end
      // in the same message, and both leave before the preview is set.
      await screen.changeimg()
      expect(newToasts()).toEqual(['当前网络不佳'])
      expect(screen.headImg).toBe(DEFAULT_FACE)
      expect(sent('/file/upload')).toEqual([])
    })
  })

  it.each([{ route: '/pages/public/findpsd' }, { route: '/pages/public/updatepaypsd' }])(
    'opens $route for a signed-in member',
    async ({ route }) => {
      const { app, screen } = await openSettings()
      await screen.navTo(route)
      expect(app.stack.top?.route).toBe(route)
    },
  )

  it('sends a signed-out member to the sign-in screen instead', async () => {
    const opened = await openApp(handle.server)
    const { app } = opened
    // navTo checks the session when it is called, so a visitor can open the settings screen but is
    // led to sign-in from there.
    await (await opened.open<Settings>('/pages/set/set')).navTo('/pages/public/findpsd')
    expect(app.stack.top?.route).toBe('/pages/public/login')
  })

  describe('sign-out', () => {
    it('on OK forgets the member and brings Home to the front 200 ms later', async () => {
      const { app, screen } = await openSettings()
      await screen.toLogout()
      expect(app.platform.feedback.modals).toEqual([expect.objectContaining({ content: '确定要退出登录么' })])
      expect(app.ctx.session.hasLogin).toBe(false)
      expect(app.ctx.session.userInfo).toBe('')
      expect(app.platform.storage.get('userInfo')).toBe('')

      // The two steps enclose the 200 ms delay: at 199 ms settings is still on top, and one more
      // millisecond fires the timer that switches to Home.
      await app.platform.clock.advanceAsync(199)
      expect(app.stack.top?.route).toBe('/pages/set/set')
      await app.platform.clock.advanceAsync(1)
      await app.settled()
      expect(app.stack.top?.route).toBe('/pages/index/index')
    })

    it('on cancel changes nothing', async () => {
      const { app, screen, mobile } = await openSettings()
      app.platform.feedback.answerModals(false)
      await screen.toLogout()
      // A full second is well past the 200 ms delay, so a switch set up by mistake would have
      // happened by now.
      await app.platform.clock.advanceAsync(1000)
      await app.settled()
      expect(app.ctx.session.hasLogin).toBe(true)
      expect(app.platform.storage.get('userInfo')).toMatchObject({ mobile })
      expect(app.stack.top?.route).toBe('/pages/set/set')
    })
  })
})
