import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { uploadImage } from '../../service/upload'
import { pickImage } from '../../components/imagePick/pickImage'
import { SUCCESS } from '@protocol/codes'
import { maskedMobile } from '@protocol/mobile'
import type { MemberProfile } from '@protocol/profile'

export const DEFAULT_FACE = '../../static/missing-face.png'
const HOME = '/pages/index/index'
/** Sign-out lets its own screen settle before Home comes to the front. */
const SWITCH_AFTER_LOGOUT_MS = 200

/** What `updateinfo` changes: 0 the nickname, 1 the head picture (its uploaded address). */
export type InfoType = 0 | 1

/** Settings: head picture, nickname, the two password resets, the version line and sign-out. */
export default class Settings extends Screen {
  userinfo: Partial<MemberProfile> = {}
  headImg = DEFAULT_FACE
  newusername = ''
  showmask = false

  onLoad(): Promise<void> {
    return this.getData()
  }

  async getData(): Promise<void> {
    const answer = await this.raw.post('/user/getUserInfoByUid', {
      base: baseBlock(''),
      param: { uid: this.session.userId ?? '' },
    })
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS || !envelope.data) return this.msg(envelope?.base?.msg)
    const profile = envelope.data
    if (profile.headImg) this.headImg = profile.headImg
    this.userinfo = profile
    // A member without a nickname is shown the masked number; it is not a name to edit or to save back.
    this.newusername = this.hasOwnName ? (profile.nickname ?? '') : ''
  }

  /** False while the member has no nickname and the service names them by their masked number. */
  get hasOwnName(): boolean {
    const { nickname = '', mobile = '' } = this.userinfo
    return nickname !== '' && nickname !== maskedMobile(mobile)
  }

  async changeimg(): Promise<void> {
    const picked = await pickImage(this)
    if (!picked) return

    const { feedback } = this.platform
    feedback.showLoading({ title: '上传中', mask: true })
    this.headImg = picked.path
    // The indicator only covers the pick; conversion and upload run without it.
    const uploading = uploadImage(this.raw, this.platform.images, picked)
    feedback.hideLoading()
    const envelope = (await uploading).data
    if (envelope?.base?.code !== SUCCESS || !envelope.data) return this.msg(envelope?.base?.msg)
    await this.updateinfo(1, envelope.data)
  }

  /** Change one profile item; on success the message shows and the profile is read again. */
  async updateinfo(type: InfoType, content: string): Promise<void> {
    const answer = await this.raw.post('/user/updateUserInfo', {
      base: baseBlock(this.session.userId),
      param: { type, content },
    })
    const envelope = answer.data
    const accepted = envelope?.base?.code === SUCCESS
    if (accepted && type === 0) this.showmask = false
    this.msg(envelope?.base?.msg)
    if (accepted) await this.getData()
  }

  updateusername(): void {
    this.showmask = true
  }

  /** The rename dialog's field. */
  inputChange(text: string): void {
    this.newusername = text
  }

  async sendok(): Promise<void> {
    if (this.newusername === '') return this.msg('请输入修改昵称')
    await this.updateinfo(0, this.newusername)
  }

  sendcancel(): void {
    this.showmask = false
  }

  navTo(url: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? url : '/pages/public/login')
  }

  async toLogout(): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ content: '确定要退出登录么' })
    if (!confirm) return
    this.session.logout()
    this.platform.clock.setTimeout(() => void this.nav.switchTab(HOME), SWITCH_AFTER_LOGOUT_MS)
  }
}
