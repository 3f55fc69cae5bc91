/*
 * Defines the call that requests an SMS verification code: its two bounded strings travel under
 * `param` beside the device block, the `visitor` guard needs no sign-in, and a successful answer
 * carries null as its data.
 */
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseParam } from './envelope'

/** `type` is one of `CodeType`; the code goes by SMS to `phone`. */
export const QueryValidCodeParam = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  type: Type.String({ maxLength: 32 }),
})
export const QueryValidCodeRequest = BaseParam(QueryValidCodeParam)
export type QueryValidCodeParam = Static<typeof QueryValidCodeParam>

export const codeEndpoints = {
  '/user/queryValidCode': endpoint({
    summary: 'Sends a verification code of the given kind to a mobile number',
    guard: 'visitor',
    request: QueryValidCodeRequest,
    answer: Type.Null(),
  }),
}
