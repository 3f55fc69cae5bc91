import { Screen, type Query } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { requestCode } from '../../components/codeRequest/codeRequest'
import { jsonObject } from '../../session/jsonObject'

export type BindField = 'mobile' | 'code' | 'invitationcode'

/** The payload names the bound number; anything unreadable counts as not bound. */
export function boundMobile(payload: unknown): string {
  const mobile: unknown = jsonObject<{ mobile: unknown }>(payload)?.mobile
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
}

/** Bind a mobile number to an account made through an outside sign-in identity (`unionId`). */
export default class Getmessages extends Screen {
  mobile = ''
  code = ''
  invitationcode = ''
  unionId = ''

  onLoad(query: Query): void {
    this.unionId = query.unionId ?? ''
  }

  inputChange(key: BindField, text: string): void {
    this[key] = text
  }

  /** No check and no countdown; a refusal is the channel's own toast. */
  sendcode(): Promise<void> {
    // The binding variant never touches a caption or a busy flag, so this screen keeps none.
    const host = {
      text: '',
      btndisabl: false,
      raw: this.raw,
      factory: this.factory,
      platform: this.platform,
      msg: this.msg.bind(this),
    }
    return requestCode(host, 'bind', this.mobile)
  }

  async send(): Promise<void> {
    const payload = await this.factory.post('/user/bindResetMobile', {
      base: baseBlock(PLACEHOLDER_UID),
      param: {
        phone: this.mobile,
        validCode: this.code,
        inviteCode: this.invitationcode,
        wxLoginType: 1,
        type: 1,
        unionId: this.unionId,
      },
    })
    if (boundMobile(payload) !== '') await this.nav.navigateBack()
  }
}
