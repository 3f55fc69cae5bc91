import { ResultCode } from '../../protocol/codes'
import type { ServiceEnvelope } from '../../protocol/envelope'

/** Thrown by a rule that says no; the error envelope turns it into its code and message. */
export class Refusal extends Error {
  override name = 'Refusal'

  constructor(readonly code: ResultCode, message: string) {
    super(message)
  }
}

export const ok = <T>(data: T): ServiceEnvelope<T> => ({ base: { code: ResultCode.SUCCESS, msg: '成功' }, data })

export const refusal = (code: ResultCode, msg: string): ServiceEnvelope<never> => ({ base: { code, msg } })
