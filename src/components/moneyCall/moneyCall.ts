// One money confirmation (an exchange, a transfer, an extraction, a withdrawal, a payment): the key its
// calls carry, whether one is on its way, and what the member is told when no answer came. Every tap of
// the confirmation sends the same `Idempotency-Key` until the service has answered it for good, so a
// double tap, a second dialog or a retry after a lost answer moves the money once.
import { ResultCode, SUCCESS } from '@protocol/codes'
import type { ServiceEnvelope } from '@protocol/envelope'
import type { Msg } from '@src/app/msg'
import { TransportFailure } from '@src/service/failures'
import { IdempotentAction } from '@src/service/idempotency'
import type { RawResponse } from '@src/service/rawChannel'
import type { CallOptions } from '@src/service/request'

/** How the screen names its move and the screen where its result shows. */
export interface MoneyCallWords {
  /** the move, as in "兑换结果未知" */
  action: string
  /** where the member finds out whether it happened (a records or statement screen) */
  records: string
}

/** Long enough to read the whole unknown-result message. */
export const UNKNOWN_TOAST_MS = 3500

export const unknownResult = (words: MoneyCallWords): string =>
  `网络异常，${words.action}结果未知，请到“${words.records}”查看；再次确认不会重复${words.action}`

export class MoneyCall {
  /** a call of this confirmation is on its way: its control shows it and takes no tap */
  busy = false
  private readonly action: IdempotentAction
  private readonly words: MoneyCallWords

  constructor(words: MoneyCallWords, action = new IdempotentAction()) {
    this.words = words
    this.action = action
  }

  /** The key the next send carries. */
  get key(): string {
    return this.action.key
  }

  /**
   * Sends the confirmation's call with its key, unless one is on its way (then nothing is sent and the
   * answer is undefined). Answers the service's envelope; when none arrived (no network, a time-out, a
   * status other than 200) the member is told that the result is unknown and where to look, the answer is
   * undefined and the key stays for the retry. A success, or a key the service says was used for another
   * body, ends the confirmation: the next send is a new one.
   */
  async send<T>(
    host: { msg: Msg },
    call: (options: CallOptions) => Promise<RawResponse<T>>,
  ): Promise<ServiceEnvelope<T> | undefined> {
    if (this.busy) return undefined
    this.busy = true
    let response: RawResponse<T> | undefined
    try {
      response = await call(this.action.options)
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error
    } finally {
      this.busy = false
    }
    const envelope = response?.statusCode === 200 ? response.data : undefined
    const code = envelope?.base?.code
    if (envelope === undefined || typeof code !== 'string') {
      host.msg(unknownResult(this.words), UNKNOWN_TOAST_MS)
      return undefined
    }
    if (code === SUCCESS || code === ResultCode.IDEMPOTENCY_KEY_REUSED) this.action.renew()
    return envelope
  }
}
