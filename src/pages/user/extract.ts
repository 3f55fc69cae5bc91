import { MoneyCall } from '../../components/moneyCall/moneyCall'
import { baseBlock } from '../../service/baseBlock'
import { PillMoveForm } from './parts/pillMoveForm'

/** 金丹提取: golden pills to an outside address, with a code to the member's own number; an operator decides. */
export default class Extract extends PillMoveForm {
  address = ''
  readonly call = new MoneyCall({ action: '提取', records: '金丹提取记录' })

  protected readonly settingsType = 1
  protected readonly codeVariant = 'withdraw'
  protected readonly recordsRoute = '/pages/user/record'

  extractall(): void {
    this.quantity(this.balance)
  }

  /** Checks in order; a balance of 0 from "全部提取" counts as nothing typed, a typed "0" is sent. */
  payment(): Promise<void> | void {
    if (this.call.busy) return
    const problem = !this.num
      ? '请输入提取数量'
      : this.address === ''
        ? '请输入提币地址'
        : this.phone === ''
          ? '请输入手机号'
          : this.code === ''
            ? '请输入验证码'
            : null
    if (problem !== null) return this.msg(problem, 1000)
    return this.getextraction()
  }

  getextraction(): Promise<void> {
    return this.confirm((options) =>
      this.raw.post(
        '/vandry/user/withdrawApply',
        {
          base: baseBlock(this.uid),
          param: { amount: this.num, address: this.address, mobile: this.phone, validCode: this.code },
        },
        options,
      ),
    )
  }
}
