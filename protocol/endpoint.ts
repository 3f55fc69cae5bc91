// One definition per endpoint: what it is for, who may call it, what it takes and what it answers. The
// service serves it from this definition, the app's channels type their calls with it, and the service's
// OpenAPI document is written from it.
import type { Static, TSchema } from '@sinclair/typebox'

/**
 * Who may call an endpoint.
 * - `visitor`: anybody; a bearer token, if sent, is not looked at.
 * - `optionalMember`: anybody; a live bearer token makes the call its member's (lists with the member's own marks).
 * - `signedIn`: any signed-in member; the body names nobody.
 * - `baseUid`: the signed-in member named by `base.uid`.
 * - `flatUid`: the signed-in member named by the top-level `uid`.
 */
export type Guard = 'visitor' | 'optionalMember' | 'signedIn' | 'baseUid' | 'flatUid'

export interface Endpoint<Req extends TSchema = TSchema, Ans extends TSchema = TSchema, G extends Guard = Guard> {
  built: true
  /** One line for the endpoint index. */
  summary: string
  guard: G
  request: Req
  /** The payload under `data` of a successful answer. */
  answer: Ans
}

/** A path the app calls that the service does not serve yet: it answers "该功能暂未开放". */
export interface PlannedEndpoint {
  built: false
  summary: string
}

export type Definition = Endpoint | PlannedEndpoint
export type EndpointTable = Record<string, Definition>

export function endpoint<Req extends TSchema, Ans extends TSchema, G extends Guard>(
  definition: Omit<Endpoint<Req, Ans, G>, 'built'>,
): Endpoint<Req, Ans, G> {
  return { built: true, ...definition }
}

export const planned = (summary: string): PlannedEndpoint => ({ built: false, summary })

export type RequestOfDefinition<D> = D extends Endpoint<infer R, TSchema, Guard> ? Static<R> : unknown
export type AnswerOfDefinition<D> = D extends Endpoint<TSchema, infer A, Guard> ? Static<A> : unknown
