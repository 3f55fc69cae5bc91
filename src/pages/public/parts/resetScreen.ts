import { Screen } from '@src/app/screen'
import { baseBlock } from '@src/service/baseBlock'
import { CODE_CAPTION, requestCode } from '@src/components/codeRequest/codeRequest'
import type { TimerId } from '@src/platform/types'
import { SUCCESS } from '@protocol/codes'

export type ResetPath = '/user/resetPwd' | '/user/setFundPwd'
export type ResetField = 'validCode' | 'password'

/** How long the accepted reset's message stays before the screen closes. */
export const CLOSE_AFTER_MS = 1000

/**
 * A secret reset proven by an SMS code: the sign-in and the payment password screens share the state,
 * the code link and the submit flow; each says how its password is kept, checked and sent.
 */
export abstract class ResetScreen extends Screen {
  mobile = ''
  validCode = ''
  password = ''
  text = CODE_CAPTION
  /** A reset or a code request is in flight; the code link ignores taps meanwhile. */
  btndisabl = false
  private closing: TimerId | undefined

  protected abstract readonly path: ResetPath
  /** What the new-password field stores on each keystroke. */
  protected abstract keep(text: string): string
  /** The refusal message for the typed new password, or null when it may be sent. */
  protected abstract passwordProblem(): string | null
  /** `newPwd` as it goes on the wire. */
  protected abstract newPwd(): string

  inputChange1(text: string): void {
    this.mobile = text
  }

  inputChange(key: ResetField, text: string): void {
    this[key] = key === 'password' ? this.keep(text) : text
  }

  getcode(): Promise<void> {
    return requestCode(this, 'reset', this.mobile)
  }

  async find(): Promise<void> {
    this.btndisabl = true
    const problem =
      this.mobile === '' ? '请输入手机号码' : this.validCode === '' ? '请输入验证码' : this.passwordProblem()
    if (problem !== null) {
      this.btndisabl = false
      return this.msg(problem)
    }

    let answer
    try {
      answer = await this.factory.post(
        this.path,
        {
          base: baseBlock(this.session.userId),
          param: { phone: this.mobile, validCode: this.validCode, newPwd: this.newPwd() },
        },
        { isFactory: false },
      )
    } finally {
      // The channel has shown a network failure; a stuck flag would leave the code link dead.
      this.btndisabl = false
    }
    const envelope = answer.data
    this.msg(envelope?.base?.msg)
    if (envelope?.base?.code === SUCCESS) {
      this.closing = this.platform.clock.setTimeout(() => void this.nav.navigateBack(), CLOSE_AFTER_MS)
    }
  }

  /** Closed by the member before the delay ran out: the pending close must not take the screen below. */
  onUnload(): void {
    if (this.closing !== undefined) this.platform.clock.clearTimeout(this.closing)
  }

  navBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
