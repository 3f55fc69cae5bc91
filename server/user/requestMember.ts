import type { FastifyRequest } from 'fastify'
import { ResultCode } from '../../protocol/codes'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import type { SignedInMember } from '../session/service'

/** The member the guard signed in; refuses rather than act for nobody if a route lost its guard. */
export function requestMember(request: FastifyRequest): SignedInMember {
  if (request.member === null) throw new Refusal(ResultCode.NOT_SIGNED_IN, RequestMessage.notSignedIn)
  return request.member
}
