import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { passwordDigest } from '../../service/passwordDigest'
import { SUCCESS } from '@protocol/codes'

/** Sign-in: mobile number and password; success applies the member record and opens Home. */
export default class Login extends Screen {
  mobile = ''
  /** The digest of the typed password, renewed on every keystroke; the text itself is never kept. */
  password = ''
  typedEmpty = true

  onLoad(): void {
    if (this.session.userInfo !== '') void this.nav.switchTab('/pages/index/index')
  }

  /** Uncovered after a registration signed the member in: go on to Home rather than ask to sign in again. */
  onShow(): void {
    if (this.session.hasLogin) void this.nav.switchTab('/pages/index/index')
  }

  inputChange1(text: string): void {
    this.mobile = text
  }

  inputChange(text: string): void {
    this.typedEmpty = text === ''
    this.password = passwordDigest(text)
  }

  async toLogin2(): Promise<void> {
    if (this.mobile === '') return this.msg('请输入手机号码')
    if (this.typedEmpty) return this.msg('请输入密码')
    const answer = await this.raw.post('/user/login', {
      base: baseBlock(''),
      param: { loginName: this.mobile, pwd: this.password },
    })
    const envelope = answer.data
    if (envelope?.base?.code === SUCCESS && envelope.data) {
      this.session.login(envelope.data)
      await this.nav.switchTab('/pages/index/index')
    } else {
      this.msg(envelope?.base?.msg)
    }
  }

  findpsd(): Promise<void> {
    return this.nav.navigateTo('/pages/public/findpsd')
  }

  toRegist(): Promise<void> {
    return this.nav.navigateTo('/pages/public/regester')
  }
}
