// Bodies name the member only by `uid`; a call acts for that member only when the bearer token's
// session belongs to the same member.
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify'
import { ResultCode } from '../../protocol/codes'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { memberOfToken, type SignedInMember } from '../session/service'
import { RequestMessage } from './messages'
import { Refusal } from './refusal'

export interface MemberGuard {
  /** For base+param bodies: the session must belong to `base.uid`. */
  baseUid: preHandlerAsyncHookHandler
  /** For flat bodies: the session must belong to the top-level `uid`. */
  flatUid: preHandlerAsyncHookHandler
  /** Any signed-in member, for bodies that name nobody; an onRequest hook, so a stranger's body is never read. */
  signedIn: onRequestAsyncHookHandler
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the member guard; null on routes without it. */
    member: SignedInMember | null
  }
  interface FastifyInstance {
    guard: MemberGuard
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  return header === undefined ? undefined : BEARER.exec(header)?.[1]
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && key in value ? (value as Record<string, unknown>)[key] : undefined

const baseUid = (body: unknown): unknown => field(field(body, 'base'), 'uid')
const flatUid = (body: unknown): unknown => field(body, 'uid')

export function createMemberGuard(db: Db, clock: Clock): MemberGuard {
  async function signIn(request: FastifyRequest): Promise<SignedInMember> {
    const token = bearerToken(request)
    const member = token === undefined ? null : await memberOfToken(db, clock, token)
    if (member === null) throw new Refusal(ResultCode.NOT_SIGNED_IN, RequestMessage.notSignedIn)
    request.member = member
    return member
  }

  const forUid = (uidOf: (body: unknown) => unknown): preHandlerAsyncHookHandler =>
    async function guard(request) {
      const member = await signIn(request)
      const uid = uidOf(request.body)
      const named = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : undefined
      if (named !== String(member.id)) {
        request.member = null
        throw new Refusal(ResultCode.WRONG_MEMBER, RequestMessage.wrongMember)
      }
    }

  return {
    baseUid: forUid(baseUid),
    flatUid: forUid(flatUid),
    signedIn: async function guard(request) {
      await signIn(request)
    },
  }
}

/** The member the guard signed in; refuses rather than act for nobody if a route lost its guard. */
export function requestMember(request: FastifyRequest): SignedInMember {
  if (request.member === null) throw new Refusal(ResultCode.NOT_SIGNED_IN, RequestMessage.notSignedIn)
  return request.member
}

export function installMemberGuard(app: FastifyInstance, db: Db, clock: Clock): void {
  app.decorateRequest('member', null)
  app.decorate('guard', createMemberGuard(db, clock))
}
