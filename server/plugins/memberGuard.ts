// Bodies name the member only by `uid`; a call acts for that member only when the bearer token's
// session belongs to the same member. The token is checked before the body is read, so a stranger's
// body is never parsed; the `uid` of the body is compared once it has been.
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify'
import { ResultCode } from '@protocol/codes'
import type { Guard } from '@protocol/endpoint'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { memberOfToken, type SignedInMember } from '../session/service'
import { RequestMessage } from './messages'
import { Refusal } from './refusal'

/** The hooks a guard kind puts on a route. */
export interface GuardHooks {
  onRequest?: onRequestAsyncHookHandler
  preHandler?: preHandlerAsyncHookHandler
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the guard signed in; null where the route's guard signs nobody in. */
    member: SignedInMember | null
  }
  interface FastifyInstance {
    guards: Record<Guard, GuardHooks>
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  return header === undefined ? undefined : BEARER.exec(header)?.[1]
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && key in value ? (value as Record<string, unknown>)[key] : undefined

const uidIn = {
  base: (body: unknown): unknown => field(field(body, 'base'), 'uid'),
  flat: (body: unknown): unknown => field(body, 'uid'),
}

export function createGuards(db: Db, clock: Clock): Record<Guard, GuardHooks> {
  const memberOf = async (request: FastifyRequest): Promise<SignedInMember | null> => {
    const token = bearerToken(request)
    return token === undefined ? null : memberOfToken(db, clock, token)
  }

  const signedIn: onRequestAsyncHookHandler = async function guard(request) {
    const member = await memberOf(request)
    if (member === null) throw new Refusal(ResultCode.NOT_SIGNED_IN, RequestMessage.notSignedIn)
    request.member = member
  }

  const named = (uidOf: (body: unknown) => unknown): preHandlerAsyncHookHandler =>
    async function guard(request) {
      const uid = uidOf(request.body)
      const text = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : undefined
      if (request.member === null || text !== String(request.member.id)) {
        request.member = null
        throw new Refusal(ResultCode.WRONG_MEMBER, RequestMessage.wrongMember)
      }
    }

  return {
    visitor: {},
    // A dead or made-up token reads as nobody: the call is still a visitor's.
    optionalMember: {
      onRequest: async function guard(request) {
        request.member = await memberOf(request)
      },
    },
    signedIn: { onRequest: signedIn },
    baseUid: { onRequest: signedIn, preHandler: named(uidIn.base) },
    flatUid: { onRequest: signedIn, preHandler: named(uidIn.flat) },
  }
}

export function installMemberGuard(app: FastifyInstance, db: Db, clock: Clock): void {
  app.decorateRequest('member', null)
  app.decorate('guards', createGuards(db, clock))
}
