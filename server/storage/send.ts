// Serving a kept file the way browsers and media players expect: its type, caching, a validator for
// conditional requests, and byte ranges, so a player can seek in a lesson without loading all of it.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import parseRange from 'range-parser'
import { notFound } from '../plugins/plainAnswers'
import { isFileName, type ByteRange, type FileStore, type StoredFile } from './store'

/** The one range a request asks for, all of the file (undefined), or 'unsatisfiable'. */
function rangeOf(request: FastifyRequest, file: StoredFile): ByteRange | undefined | 'unsatisfiable' {
  const header = request.headers.range
  if (header === undefined) return undefined
  // A range of an older version of the file is no use: then the whole file is sent. A weak tag never
  // vouches for bytes, so only the file's own strong tag lets the range through.
  const ifRange = request.headers['if-range']
  if (ifRange !== undefined && (String(ifRange).startsWith('W/') || ifRange !== file.etag)) return undefined
  const ranges = parseRange(file.size, header, { combine: true })
  if (ranges === -1) return 'unsatisfiable'
  // Malformed, of another unit, or several ranges at once (no player asks for those): the whole file.
  if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1) return undefined
  return { start: ranges[0].start, end: ranges[0].end }
}

/** If-None-Match compares tags weakly: `W/"x"` holds for `"x"`. */
const opaque = (tag: string) => tag.trim().replace(/^W\//, '')
const matches = (header: string | undefined, etag: string): boolean =>
  header !== undefined && header.split(',').some((tag) => opaque(tag) === opaque(etag) || tag.trim() === '*')

/** Sends `name` from `store` (GET or HEAD), or a plain 404 when there is no such file. */
export async function sendStored(
  request: FastifyRequest,
  reply: FastifyReply,
  store: FileStore,
  name: string,
  cacheControl: string,
): Promise<FastifyReply> {
  const file = isFileName(name) ? await store.stat(name) : undefined
  if (file === undefined) return notFound(reply)
  reply
    .header('content-type', file.contentType)
    .header('cache-control', cacheControl)
    .header('etag', file.etag)
    .header('last-modified', file.modifiedAt.toUTCString())
    .header('accept-ranges', 'bytes')
  if (matches(request.headers['if-none-match'], file.etag)) return reply.code(304).send()

  const range = rangeOf(request, file)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${file.size}`).send()
  const length = range === undefined ? file.size : range.end - range.start + 1
  if (range !== undefined) reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
  reply.header('content-length', length)
  if (request.method === 'HEAD' || length === 0) return reply.send()
  return reply.send(await store.read(name, range))
}

/**
 * Serves the files of `store` at `<path>/:name`. HEAD is a route of its own, so that it answers the file's
 * length without reading the file. `schema` describes the files in the interface document (`resource`).
 */
export function serveStore(
  app: FastifyInstance,
  path: string,
  store: FileStore,
  cacheControl: string,
  schema: FastifySchema = { hide: true },
): void {
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: `${path}/:name`,
    schema,
    handler: (request, reply) => sendStored(request, reply, store, request.params.name, cacheControl),
  })
}
