import { ResultCode } from '@protocol/codes'
import type { ServiceEnvelope } from '@protocol/envelope'

/** Thrown by a rule that says no; the error envelope turns it into its code and message. */
export class Refusal extends Error {
  override name = 'Refusal'

  constructor(
    readonly code: ResultCode,
    message: string,
  ) {
    super(message)
  }
}

/** A successful answer carrying `data`. */
export interface Success<T> {
  base: { code: typeof ResultCode.SUCCESS; msg: string }
  data: T
}

/** Success; `msg` is what the app shows where it shows the service's word ("收藏成功", "修改成功", …). */
export const ok = <T>(data: T, msg = '成功'): Success<T> => ({ base: { code: ResultCode.SUCCESS, msg }, data })

export const refusal = (code: ResultCode, msg: string): ServiceEnvelope<never> => ({ base: { code, msg } })
