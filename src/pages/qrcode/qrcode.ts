import { Screen } from '../../app/screen'
import { UnsupportedCapability, type PickedImage } from '../../platform/types'

const SAVED = '保存成功'
const SAVE_FAILED = '保存失败，请稍后重试'

/** 收款二维码: the member's invitation code picture, with voice input and saving pictures; reached by its route alone. */
export default class Qrcode extends Screen {
  /** The last recognised speech. */
  text = ''

  get inviteQrcode(): string {
    const record = this.session.userInfo
    return record === '' ? '' : record.inviteQrcode
  }

  /** "语音输入": one utterance; a browser without speech recognition says so. */
  async voice(): Promise<void> {
    try {
      this.text = await this.platform.speech.listen()
    } catch (error) {
      if (error instanceof UnsupportedCapability) this.msg(error.message)
    }
  }

  /** "从相册选择图片": one picture from the album, saved again. */
  save3(): Promise<void> {
    return this.pickAndSave('album')
  }

  /** "拍照并保存": one photo, saved. */
  save(): Promise<void> {
    return this.pickAndSave('camera')
  }

  /** "保存二维码": the invitation code picture, downloaded and saved; a download that fails does nothing. */
  async save2(): Promise<void> {
    let path: string
    try {
      ;({ path } = await this.platform.album.download(this.inviteQrcode))
    } catch {
      return
    }
    await this.keep(path)
  }

  private async pickAndSave(source: 'album' | 'camera'): Promise<void> {
    let picked: PickedImage | undefined
    try {
      ;[picked] = await this.platform.images.choose({ count: 1, sourceType: [source] })
    } catch {
      return
    }
    if (picked !== undefined) await this.keep(picked.path)
  }

  private async keep(path: string): Promise<void> {
    try {
      await this.platform.album.saveImage(path)
    } catch {
      return this.platform.feedback.toast({ title: SAVE_FAILED, icon: 'none' })
    }
    this.platform.feedback.toast({ title: SAVED, icon: 'none' })
  }
}
