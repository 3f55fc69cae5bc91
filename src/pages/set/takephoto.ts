import { Screen, type ScreenLifecycle } from '../../app/screen'
import { TransportFailure } from '../../service/failures'
import { UnsupportedCapability } from '../../platform/types'
import { SUCCESS } from '@protocol/codes'

export const VERIFYING = '实名认证中'

/** The face photo: one picture from the front camera, handed to the service, which decides. */
export default class Takephoto extends Screen implements ScreenLifecycle {
  id: string | number = ''
  username = ''
  idCard = ''
  photoBase64 = ''
  /** the photo as the frame shows it */
  photoPath = ''
  verifying = false

  onLoad(): void {
    // A member who resumed at this step has no id handed over: the one signed in.
    this.id = this.keys.uid.get() || (this.session.userId ?? '')
    this.username = this.keys.username.get()
    this.idCard = this.keys.idCard.get()
  }

  back(): Promise<void> {
    return this.nav.navigateBack()
  }

  /** "确认拍照". */
  async takeph(): Promise<void> {
    if (this.verifying) return
    let image
    try {
      image = await this.platform.camera.capture({ device: 'front', compressed: true })
    } catch (error) {
      // The member closed the camera; a browser without one says so.
      if (error instanceof UnsupportedCapability) this.msg(error.message)
      return
    }
    this.photoPath = image.path
    this.photoBase64 = await this.platform.images.toBase64(image)
    const { feedback } = this.platform
    this.verifying = true
    feedback.showLoading({ title: VERIFYING, mask: true })
    let answer
    try {
      answer = await this.raw.post('/user/auth/save', {
        uid: this.id,
        step: 3,
        username: this.username,
        idCard: this.idCard,
        faceImage: this.photoBase64,
      })
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error
      feedback.hideLoading()
      return this.msg('图片错误')
    } finally {
      this.verifying = false
    }
    feedback.hideLoading()
    if (answer.data?.base?.code !== SUCCESS) return this.msg(answer.data?.base?.msg)
    this.events.emit('tishi')
    await this.nav.switchTab('/pages/user/user')
  }
}
