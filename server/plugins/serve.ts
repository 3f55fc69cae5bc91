// One way to serve an endpoint: from its definition in protocol/, with the definition's request and
// answer schemas (Fastify validates the body and writes the answer from the schema), the guard it names,
// and a handler whose answer must be the definition's answer.
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AnswerOfDefinition, Endpoint, Guard, RequestOfDefinition } from '@protocol/endpoint'
import { ENDPOINTS, areaOf, type BuiltPath, type DefinitionOf } from '@protocol/endpoints'
import { Envelope } from '@protocol/envelope'
import type { SignedInMember } from '../session/service'
import type { Success } from './refusal'
import { sendEncoded, type SharedAnswers } from './sharedAnswers'

type MemberOf<G extends Guard> = G extends 'visitor'
  ? null
  : G extends 'optionalMember'
    ? SignedInMember | null
    : SignedInMember

type GuardOf<D> = D extends Endpoint<TSchema, TSchema, infer G> ? G : never

/** What a handler is given: the validated body and the member its guard signed in. */
export interface Call<D> {
  body: RequestOfDefinition<D>
  member: MemberOf<GuardOf<D>>
  request: FastifyRequest
}

/** A handler answers `ok(data)` with the definition's answer, or throws a `Refusal`. */
export type Handler<D> = (call: Call<D>) => Promise<Success<AnswerOfDefinition<D>>>

/**
 * An answer that is the same for every caller (a visitor's read of the catalogue): built once per key
 * and catalogue version, and sent as it was built until the catalogue changes.
 */
export interface SharedRead<D> {
  /** What of the body the answer depends on; undefined: this call is answered afresh. */
  key: (body: RequestOfDefinition<D>) => string | undefined
  /** When, in clock time, an answer goes stale by itself (a sale that starts or ends); never, if not given. */
  until?: (answer: AnswerOfDefinition<D>, now: number) => number
}

export interface ServeOptions<D = Endpoint> {
  /** A larger body than the service's default (the picture upload). */
  bodyLimit?: number
  shared?: SharedRead<D>
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Tests set it: every answer is checked against its schema, so a handler that drifts fails loudly. */
    checkAnswers: boolean
    sharedAnswers: SharedAnswers
  }
}

/** An answer that does not fit its schema; only raised where answers are checked (tests). */
export class AnswerMismatch extends Error {
  override name = 'AnswerMismatch'
}

const SECURITY: Record<Guard, Record<string, string[]>[]> = {
  visitor: [],
  optionalMember: [{}, { bearer: [] }],
  signedIn: [{ bearer: [] }],
  baseUid: [{ bearer: [] }],
  flatUid: [{ bearer: [] }],
}

const GUARD_NOTE: Record<Guard, string> = {
  visitor: 'Open to anybody.',
  optionalMember: "Open to anybody; with a live bearer token the answer is that member's.",
  signedIn: 'Any signed-in member (bearer token).',
  baseUid: 'The signed-in member named by `base.uid` (bearer token of that member).',
  flatUid: 'The signed-in member named by the top-level `uid` (bearer token of that member).',
}

const KEYED = new WeakSet<object>()

/** Marks a handler that takes an `Idempotency-Key`, so that its operation declares the header. */
export function takingKey<H extends object>(handler: H): H {
  KEYED.add(handler)
  return handler
}

/** Serves a defined path of the index. */
export function serve<P extends BuiltPath>(
  app: FastifyInstance,
  path: P,
  handler: Handler<DefinitionOf<P>>,
  options?: ServeOptions<DefinitionOf<P>>,
): void {
  serveDefinition(
    app,
    path,
    ENDPOINTS[path] as Endpoint,
    handler as Handler<Endpoint>,
    areaOf(path),
    options as ServeOptions | undefined,
  )
}

/** Serves `definition` at `path`; `serve` is the way for the index's paths, this one is for the helper's own tests. */
export function serveDefinition<D extends Endpoint>(
  app: FastifyInstance,
  path: string,
  definition: D,
  handler: Handler<D>,
  tag: string,
  options: ServeOptions<D> = {},
): void {
  const envelope = Envelope(definition.answer as TSchema)
  const check = app.checkAnswers ? TypeCompiler.Compile(envelope) : undefined
  const hooks = app.guards[definition.guard]
  const { shared } = options
  // Only a visitor's answer is everybody's: any other guard answers for the member who asks.
  if (shared !== undefined && definition.guard !== 'visitor')
    throw new Error(`${path} answers for its member (${definition.guard}): its answers cannot be shared`)

  const answer = async (request: FastifyRequest) => {
    const success = await handler({
      body: request.body as RequestOfDefinition<D>,
      member: request.member as MemberOf<GuardOf<D>>,
      request,
    })
    if (check !== undefined && !check.Check(success)) {
      const first = check.Errors(success).First()
      throw new AnswerMismatch(
        `the answer of ${path} does not fit its schema: ${first?.path ?? ''} ${first?.message ?? ''}`,
      )
    }
    return success
  }

  app.post(
    path,
    {
      schema: {
        summary: definition.summary,
        description: GUARD_NOTE[definition.guard],
        tags: [tag],
        security: SECURITY[definition.guard],
        'x-lumora-guard': definition.guard,
        ...(KEYED.has(handler) ? { 'x-lumora-idempotent': true } : {}),
        body: definition.request,
        response: { 200: envelope },
      },
      ...hooks,
      ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
    },
    async (request, reply) => {
      const key = shared?.key(request.body as RequestOfDefinition<D>)
      if (shared === undefined || key === undefined) return answer(request)
      const built = await app.sharedAnswers.answer(path, key, async () => {
        const success = await answer(request)
        const until = shared.until?.(success.data, app.sharedAnswers.now()) ?? Infinity
        return { json: reply.serialize(success) as string, until }
      })
      return sendEncoded(request, reply, built)
    },
  )
}
