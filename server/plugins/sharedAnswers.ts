// Answers that are the same for everyone — the public catalogue reads, the endpoint index — built once,
// kept with their compressed forms, and sent as they are until what they were built from changes: no
// query, no serialising, no compressing per call.
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from '../clock'

/** Below this size an answer goes out as it is: compressing would save less than it costs the client. */
const COMPRESS_FROM = 1024
const ENCODINGS = ['br', 'gzip']
export const JSON_TYPE = 'application/json; charset=utf-8'

export interface Form {
  /** undefined: the bytes as they are. */
  encoding: string | undefined
  bytes: Buffer
  /** A strong validator of these bytes: each encoding is a representation of its own. */
  etag: string
}

/** One answer's bytes, with each compressed form made the first time a client takes it. */
export class EncodedAnswer {
  private readonly hash: string
  private readonly forms = new Map<string, Buffer>()

  constructor(
    readonly body: Buffer,
    /** Brotli's effort: the most for an answer made once per process, less for one remade at each change. */
    private readonly brotliQuality = 5,
  ) {
    this.hash = createHash('sha256').update(body).digest('base64url').slice(0, 32)
  }

  /** The form to send for the request's Accept-Encoding. */
  formFor(acceptEncoding: string | undefined): Form {
    const encoding =
      this.body.length < COMPRESS_FROM || acceptEncoding === undefined
        ? undefined
        : (negotiate(acceptEncoding, ENCODINGS) ?? undefined)
    if (encoding === undefined) return { encoding, bytes: this.body, etag: `"${this.hash}"` }
    let bytes = this.forms.get(encoding)
    if (bytes === undefined) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: this.brotliQuality,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : gzipSync(this.body)
      this.forms.set(encoding, bytes)
    }
    return { encoding, bytes, etag: `"${this.hash}-${encoding}"` }
  }
}

export interface SendOptions {
  contentType?: string
  /** A GET a client may repeat with If-None-Match: answer the ETag, and 304 while it still holds. */
  conditional?: boolean
}

/** Whether If-None-Match names the tag (compared weakly, as a GET's condition is). */
function holds(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false
  if (ifNoneMatch.trim() === '*') return true
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}

/** Sends the answer in the form the request takes, saying that the form depends on Accept-Encoding. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: EncodedAnswer,
  { contentType = JSON_TYPE, conditional = false }: SendOptions = {},
): FastifyReply {
  const { encoding, bytes, etag } = answer.formFor(request.headers['accept-encoding'])
  reply.header('vary', 'Accept-Encoding')
  if (conditional) {
    reply.header('etag', etag).header('cache-control', 'no-cache')
    if (holds(request.headers['if-none-match'], etag)) return reply.code(304).send()
  }
  reply.header('content-type', contentType)
  if (encoding !== undefined) reply.header('content-encoding', encoding)
  return reply.send(bytes)
}

interface Kept {
  version: number
  /** When the answer goes stale by itself, in clock time. */
  until: number
  answer: Promise<EncodedAnswer>
}

export interface Built {
  json: string
  until: number
}

/** Answers kept per route and key; a route keeps this many before the oldest go. */
const PER_ROUTE = 500

/**
 * The shared answers of one server. An answer is kept with the catalogue version it was built at and
 * is built anew once the version has moved (or its own time is up); a burst of calls after a change
 * builds it once.
 */
export class SharedAnswers {
  private readonly routes = new Map<string, Map<string, Kept>>()

  constructor(
    private readonly version: () => Promise<number>,
    private readonly clock: Clock,
    private readonly perRoute = PER_ROUTE,
  ) {}

  now(): number {
    return this.clock.now()
  }

  private turnVersion: Promise<number> | undefined

  /**
   * The version, read once per turn of the event loop for every call in it: the calls that arrive together
   * are answered as of the turn's start, as SQLite's reads in one turn see it anyway.
   */
  private versionOfTurn(): Promise<number> {
    if (this.turnVersion === undefined) {
      this.turnVersion = this.version()
      setImmediate(() => (this.turnVersion = undefined)).unref()
    }
    return this.turnVersion
  }

  async answer(route: string, key: string, build: () => Promise<Built>): Promise<EncodedAnswer> {
    const version = await this.versionOfTurn()
    let kept = this.routes.get(route)
    if (kept === undefined) {
      kept = new Map()
      this.routes.set(route, kept)
    }
    const found = kept.get(key)
    if (found !== undefined && found.version === version && found.until > this.clock.now()) return found.answer
    const entry: Kept = { version, until: Infinity, answer: Promise.resolve(undefined as never) }
    entry.answer = build().then(
      (built) => {
        entry.until = built.until
        return new EncodedAnswer(Buffer.from(built.json))
      },
      (error: unknown) => {
        // A refusal or a fault is answered to its call only; the next call tries again.
        if (kept.get(key) === entry) kept.delete(key)
        throw error
      },
    )
    kept.delete(key)
    if (kept.size >= this.perRoute) kept.delete(kept.keys().next().value as string)
    kept.set(key, entry)
    return entry.answer
  }
}
