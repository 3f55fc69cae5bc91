// Serving a media file to a player: byte ranges (a player asks for the part it needs, and a seek asks for
// another), the content type by extension, validators and caching. Players send one range; several at
// once are answered with the whole file, as a server may.
import { Readable } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import parseRange from 'range-parser'
import type { MediaFile } from './mediaFiles'

const TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
}

export const contentTypeOf = (name: string): string =>
  TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'

/** A day: the demo media change only with a release, and the validators catch a change sooner. */
const CACHE_CONTROL = 'public, max-age=86400'

const etagOf = (file: MediaFile): string => `"${file.size.toString(16)}-${file.modified.toString(16)}"`

/** An If-Range that no longer names this version asks for the whole file. */
function rangeStillApplies(request: FastifyRequest, file: MediaFile, etag: string): boolean {
  const sent = request.headers['if-range']
  if (sent === undefined) return true
  const ifRange = Array.isArray(sent) ? (sent[0] ?? '') : sent
  if (ifRange.startsWith('"') || ifRange.startsWith('W/')) return ifRange === etag
  const since = Date.parse(ifRange)
  return !Number.isNaN(since) && Math.floor(file.modified / 1000) <= Math.floor(since / 1000)
}

export function sendMedia(request: FastifyRequest, reply: FastifyReply, file: MediaFile, name: string): FastifyReply {
  const etag = etagOf(file)
  reply
    .header('content-type', contentTypeOf(name))
    .header('accept-ranges', 'bytes')
    .header('cache-control', CACHE_CONTROL)
    .header('etag', etag)
    .header('last-modified', new Date(file.modified).toUTCString())

  if (request.headers['if-none-match'] === etag) return reply.code(304).send()

  const header = request.headers.range
  let start = 0
  let end = file.size - 1
  if (header !== undefined && rangeStillApplies(request, file, etag)) {
    const ranges = parseRange(file.size, header, { combine: true })
    if (ranges === -1) return reply.code(416).header('content-range', `bytes */${file.size}`).send()
    if (ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1) {
      start = ranges[0].start
      end = ranges[0].end
      reply.code(206).header('content-range', `bytes ${start}-${end}/${file.size}`)
    }
  }
  reply.header('content-length', end - start + 1)
  if (file.size === 0) return reply.send()
  // A HEAD is answered from the GET route: an empty stream keeps the length and reads nothing.
  return reply.send(request.method === 'HEAD' ? Readable.from([]) : file.read(start, end))
}
