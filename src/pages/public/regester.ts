/*
 * Collects the registration fields as typed, refuses at the first empty one and otherwise posts
 * them with both passwords digested. An accepted answer is stored in the session before the screen
 * navigates back, and the sign-in screen beneath reads that session when it is shown again. The
 * code request works on this screen's own `text` and `btndisabl`.
 */
import { Screen, type Query } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { passwordDigest } from '../../service/passwordDigest'
import { SUCCESS } from '@protocol/codes'
import { CODE_CAPTION, requestCode } from '../../components/codeRequest/codeRequest'

export type RegisterField = 'mobile' | 'validCode' | 'password' | 'paypassword' | 'inviteCode'

/**
 * Registration with a verification code and the inviting member's code; success signs the member in. An
 * invitation link (the QR code of a member) opens it with the code filled in.
 */
export default class Regester extends Screen {
  mobile = ''
  validCode = ''
  /** Typed text; digested only when sent. */
  password = ''
  paypassword = ''
  inviteCode = ''
  text = CODE_CAPTION
  btndisabl = false

  onLoad(query: Query): void {
    // Only a missing parameter falls back to ''; the prefilled code stays editable.
    this.inviteCode = query.inviteCode ?? ''
  }

  inputChange(key: RegisterField, text: string): void {
    this[key] = text
  }

  getcode(): Promise<void> {
    return requestCode(this, 'register', this.mobile)
  }

  async toLogin(): Promise<void> {
    // The order of the pairs decides which message appears: with number and password both empty,
    // only the one for the number is shown.
    const missing = (
      [
        ['mobile', '请填写手机号'],
        ['validCode', '请填写验证码'],
        ['password', '请填写密码'],
        ['paypassword', '请填写支付密码'],
        ['inviteCode', '请填写邀请码'],
      ] as const
    ).find(([key]) => this[key] === '')
    if (missing) return this.msg(missing[1])

    const answer = await this.raw.post('/user/regisiter', {
      base: baseBlock(''),
      param: {
        validCode: this.validCode,
        phone: this.mobile,
        pwd: passwordDigest(this.password),
        fundPwd: passwordDigest(this.paypassword),
        inviteCode: this.inviteCode,
        nickname: '',
        personalSignature: '',
        sex: '',
        birthday: '',
      },
    })
    const envelope = answer.data
    if (envelope?.base?.code === SUCCESS && envelope.data) {
      // Must come before navigating back, or the uncovered sign-in screen would find no login and
      // stay.
      this.session.login(envelope.data)
      await this.nav.navigateBack()
    } else {
      this.msg(envelope?.base?.msg)
    }
  }

  navBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
