// Binding a number to an account made through an outside sign-in. This service has no outside sign-in
// yet, so no identity ever waits to be bound: the code is still checked (and wrong ones counted), then
// the identity is reported unknown. Once outside sign-in exists, the answer is the JSON text of an
// object carrying the bound `mobile`.
import { ResultCode } from '../../protocol/codes'
import { CodeType } from '../../protocol/codeTypes'
import type { BindResetMobileRequest } from '../../protocol/profile'
import { Refusal } from '../plugins/refusal'
import { checkCode, type CodeDeps } from './codes'
import { AccountMessage, UserMessage } from './messages'
import { isMobile } from './mobile'

export async function bindMobile(deps: Pick<CodeDeps, 'db' | 'clock'>, param: BindResetMobileRequest['param']): Promise<string> {
  if (!isMobile(param.phone)) throw new Refusal(ResultCode.MOBILE_INVALID, UserMessage.mobileInvalid)
  await checkCode(deps, param.phone, CodeType.bindMobile, param.validCode)
  throw new Refusal(ResultCode.BINDING_UNKNOWN, AccountMessage.bindingUnknown)
}
