// Every answer is an envelope with HTTP 200: the app's channel treats any other status as a network
// failure and would hide the message. Faults of our own are logged, never shown.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ResultCode } from '@protocol/codes'
import { SERVICE_PREFIX } from './prefix'
import { RequestMessage } from './messages'
import { isRefusedRequest, notFound } from './plainAnswers'
import { Refusal, refusal } from './refusal'

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error && typeof (error as FastifyError).code === 'string'
}

function answerFor(error: unknown, request: FastifyRequest) {
  if (error instanceof Refusal) return refusal(error.code, error.message)
  if (isFastifyError(error)) {
    if (error.statusCode === 413) return refusal(ResultCode.BODY_TOO_LARGE, RequestMessage.tooLarge)
    if (
      error.validation !== undefined ||
      (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)
    ) {
      return refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
    }
  }
  // Method and address only: the body may hold a password digest or a code.
  request.log.error({ err: error, method: request.method, url: request.url }, 'unexpected fault')
  return refusal(ResultCode.INTERNAL, RequestMessage.busy)
}

export function installErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply: FastifyReply) => {
    // Files are loaded by browsers (the app's outside the service, pictures and media by GET inside it): a
    // refused name looks like a missing one, and is no fault to log.
    if ((!isServicePath(request.url) || isFileRequest(request)) && isRefusedRequest(error)) return notFound(reply)
    return reply.code(200).send(answerFor(error, request))
  })
}

const isFileRequest = (request: FastifyRequest) => request.method === 'GET' || request.method === 'HEAD'

/** Unknown service paths get an envelope; anything else is left to the app's own pages. */
export const isServicePath = (url: string): boolean =>
  url === SERVICE_PREFIX || url.startsWith(`${SERVICE_PREFIX}/`) || url.startsWith(`${SERVICE_PREFIX}?`)

export const unknownPath = () => refusal(ResultCode.NOT_FOUND, RequestMessage.unknownPath)
