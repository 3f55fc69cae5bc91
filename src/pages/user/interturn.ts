import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { baseBlock } from '../../service/baseBlock'
import { passwordDigest } from '../../service/passwordDigest'
import { PillMoveForm } from './parts/pillMoveForm'

/** 金丹互转: golden pills to another member's mobile number, with a code to one's own and the payment password. */
export default class Interturn extends PillMoveForm {
  account = ''
  paypwd = ''
  remarks = ''
  readonly call = new MoneyCall({ action: '转账', records: '金丹互转记录' })

  protected readonly settingsType = 2
  protected readonly codeVariant = 'transfer'
  protected readonly recordsRoute = '/pages/user/notes'

  /** Checks in order; the first that fails is the message and nothing is sent. */
  payment(): Promise<void> | void {
    if (this.call.busy) return
    const problem = !this.num
      ? '请输入提取数量'
      : this.account === ''
        ? '请输入收款账号'
        : this.phone === ''
          ? '请输入手机号'
          : this.code === ''
            ? '请输入验证码'
            : this.paypwd === ''
              ? '请输入支付密码'
              : null
    if (problem !== null) return this.msg(problem, 1000)
    return this.getextraction()
  }

  getextraction(): Promise<void> {
    return this.confirm((options) =>
      this.raw.post(
        '/transfer/save',
        {
          base: baseBlock(''),
          param: {
            payerId: this.uid ?? '',
            payeeAccount: this.account,
            paymentPassword: passwordDigest(this.paypwd),
            transferAmount: String(this.num),
            mobile: this.phone,
            validCode: this.code,
            remarks: this.remarks,
          },
        },
        options,
      ),
    )
  }
}
