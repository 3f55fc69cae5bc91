import { ResetScreen } from './parts/resetScreen'
import { passwordDigest } from '../../service/passwordDigest'

/** Reset the sign-in password. The field keeps only the digest, renewed on every keystroke. */
export default class Findpsd extends ResetScreen {
  protected readonly path = '/user/resetPwd'
  /** The digest of an empty text is not empty, so emptiness is tracked apart. */
  private typedEmpty = true

  protected keep(text: string): string {
    this.typedEmpty = text === ''
    return passwordDigest(text)
  }

  protected passwordProblem(): string | null {
    return this.typedEmpty ? '请输入新密码' : null
  }

  protected newPwd(): string {
    return this.password
  }
}
