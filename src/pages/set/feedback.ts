import { Screen } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { FeedbackRecord } from '@protocol/help'
import { pickImage } from '../../components/imagePick/pickImage'
import { addPage, refreshPage, type LoadingType, type PageSource } from '../../components/pagedList/sequencePaging'
import { NETWORK_ERROR_TEXT } from '../../service/factoryChannel'

/** How long the thanks stay before the Me tab comes back. */
export const THANKS_MS = 3000

type Slot = 'positive' | 'reverse'

/**
 * 意见反馈: a contact, two identity-card pictures uploaded as they are picked, and the text; below the form,
 * the member's earlier feedback with its state.
 */
export default class Feedback extends Screen {
  phone = ''
  backcontent = ''
  positiveimage = ''
  reverseimage = ''
  positiveshow = true
  reverseshow = true
  faceImageBase64 = ''
  backImageBase64 = ''
  btndisstu = false
  showmodel = false
  /** The slots whose picture is on its way. */
  uploading: Record<Slot, boolean> = { positive: false, reverse: false }
  feedbacks: FeedbackRecord[] = []
  loadingType: LoadingType = 'more'
  lastsequence = 0
  loaded = false

  private readonly pages: PageSource<FeedbackRecord> = {
    fetch: (sequence) => this.factory.post('/user/feedback/list', { uid: this.session.userId ?? '', sequence }),
    sequenceOf: (row) => row.id,
  }

  onLoad(): Promise<void> | undefined {
    if (!this.session.hasLogin) {
      this.loaded = true
      return undefined
    }
    return refreshPage(this, 'feedbacks', this.pages)
  }

  onReachBottom(): Promise<void> | undefined {
    return this.session.hasLogin ? addPage(this, 'feedbacks', this.pages) : undefined
  }

  inputPhone(text: string): void {
    this.phone = text
  }

  inputContent(text: string): void {
    this.backcontent = text
  }

  positiveClick(): Promise<void> {
    return this.pick('positive')
  }

  reverseClick(): Promise<void> {
    return this.pick('reverse')
  }

  private async pick(slot: Slot): Promise<void> {
    const picked = await pickImage(this)
    if (!picked) return
    const { feedback } = this.platform
    feedback.showLoading({ title: '上传中', mask: true })
    const converting = this.platform.images.toBase64(picked)
    feedback.hideLoading()
    let base64: string
    try {
      base64 = await converting
    } catch {
      return this.msg('当前网络不佳')
    }
    if (slot === 'positive') this.faceImageBase64 = base64
    else this.backImageBase64 = base64
    await this.upimg(slot, base64)
  }

  /** Uploads a slot's picture; the slot shows it once the service has it. */
  async upimg(slot: Slot, imageBase64: string): Promise<void> {
    this.uploading[slot] = true
    try {
      const envelope = (await this.raw.post('/file/upload', { imageBase64 })).data
      if (envelope?.base?.code !== SUCCESS || !envelope.data) return this.msg(envelope?.base?.msg)
      if (slot === 'positive') {
        this.positiveimage = envelope.data
        this.positiveshow = false
      } else {
        this.reverseimage = envelope.data
        this.reverseshow = false
      }
    } catch {
      this.msg(NETWORK_ERROR_TEXT)
    } finally {
      this.uploading[slot] = false
    }
  }

  async submitclick(): Promise<void> {
    if (this.btndisstu) return
    const problem =
      this.phone === ''
        ? '请输入联系方式'
        : this.backcontent === ''
          ? '请输入反馈内容'
          : this.positiveimage === '' || this.reverseimage === ''
            ? '请上传身份证图片'
            : undefined
    if (problem !== undefined) return this.msg(problem)

    this.btndisstu = true
    let envelope
    try {
      envelope = (
        await this.raw.post('/user/feedback/save', {
          contract: this.phone,
          content: this.backcontent,
          uid: this.session.userId ?? '',
          faceImage: this.positiveimage,
          backImage: this.reverseimage,
        })
      ).data
    } catch {
      // Nothing arrived: what was typed stays, to be sent again.
      this.btndisstu = false
      return this.msg(NETWORK_ERROR_TEXT)
    }
    if (envelope?.base?.code === SUCCESS) {
      this.btndisstu = false
      this.showmodel = true
      this.platform.clock.setTimeout(() => void this.nav.switchTab('/pages/user/user'), THANKS_MS)
      return
    }
    this.msg(envelope?.base?.msg)
    this.reset()
  }

  private reset(): void {
    Object.assign(this, {
      phone: '',
      backcontent: '',
      positiveimage: '',
      reverseimage: '',
      positiveshow: true,
      reverseshow: true,
      faceImageBase64: '',
      backImageBase64: '',
      btndisstu: false,
    })
  }
}
