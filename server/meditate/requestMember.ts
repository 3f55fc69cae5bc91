import type { FastifyRequest } from 'fastify'
import { ResultCode } from '../../protocol/codes'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'

/** The member the guard put on the request; a route without the guard answers "not signed in". */
export function memberIdOf(request: FastifyRequest): number {
  if (request.member === null) throw new Refusal(ResultCode.NOT_SIGNED_IN, RequestMessage.notSignedIn)
  return request.member.id
}
