// What Node refuses before any route sees it (a body still trickling in when the time is up, headers too
// large, a line that is no HTTP) is answered like every refusal: an envelope with HTTP 200, so the app shows
// its message instead of a network failure. Then the connection is closed.
import type { Socket } from 'node:net'
import { ResultCode } from '@protocol/codes'
import { RequestMessage } from './messages'
import { refusal } from './refusal'

export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A connection the client reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const envelope =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? refusal(ResultCode.REQUEST_TIMEOUT, RequestMessage.timeout)
      : refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
  const body = JSON.stringify(envelope)
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}
