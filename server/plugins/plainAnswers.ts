// Answers outside the envelope, for what browsers load directly (the app's files, pictures, demo media):
// a missing or refused file is a plain 404.
import type { FastifyReply } from 'fastify'

export const notFound = (reply: FastifyReply): FastifyReply =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not Found')

/** A picture the service draws itself, kept by the phone for a day (nosniff comes with every answer). */
export const sendSvg = (reply: FastifyReply, picture: string | Buffer): FastifyReply =>
  reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(picture)

/** A refusal of a request by its nature (403 for a dot file or a way out of a folder, 400, 404…), not a fault of ours. */
export function isRefusedRequest(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined
  return typeof status === 'number' && status >= 400 && status < 500
}
