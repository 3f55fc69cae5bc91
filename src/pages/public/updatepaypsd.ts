import { ResetScreen } from './parts/resetScreen'
import { passwordDigest } from '../../service/passwordDigest'

/** Reset the payment password: kept as typed so its length can be checked, digested when sent. */
export default class Updatepaypsd extends ResetScreen {
  protected readonly path = '/user/setFundPwd'

  protected keep(text: string): string {
    return text
  }

  protected passwordProblem(): string | null {
    return this.password.length < 6 ? '密码至少为六位数' : null
  }

  protected newPwd(): string {
    return passwordDigest(this.password)
  }
}
