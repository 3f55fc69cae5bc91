import { ResultCode } from '@protocol/codes'
import type { Http, HttpRequest, HttpResponse } from '../platform/types'
import type { WarmExchanges } from './warmExchanges'

/** Every request waits at most this long for its answer. */
export const REQUEST_TIMEOUT_MS = 60000

/** An answer that the session a call was sent with is no longer valid. */
export interface SessionRefusal {
  /** the token the refused call carried */
  token: string
  /** whether the channel shows the refusal's message itself */
  shown: boolean
}

export interface ChannelConfig {
  http: Http
  /** ends in "/lumora-interface"; each path is appended to it */
  baseUrl: string
  /** the signed-in member's session token, or "" */
  token: () => string
  /** told of every answer that refuses the session a call carried */
  onSessionRefused?: (refusal: SessionRefusal) => void
  /** exchanges sent ahead of their screens, which the channel's calls take (one store for both channels) */
  warm?: WarmExchanges
}

/** Tells the config when `answer` refuses the session of the call that carried `token`. */
export function noticeSessionRefusal(config: ChannelConfig, token: string, answer: unknown, shown: boolean): void {
  const code = (answer as { base?: { code?: unknown } } | undefined)?.base?.code
  if (token !== '' && code === ResultCode.NOT_SIGNED_IN) config.onSessionRefused?.({ token, shown })
}

export interface CallOptions {
  /** one per confirmation, so a repeated tap or a retry moves no money twice */
  idempotencyKey?: string
}

export function buildRequest(
  config: ChannelConfig,
  path: string,
  body: unknown,
  contentType: string,
  options: CallOptions,
): HttpRequest {
  const header: Record<string, string> = { 'content-type': contentType }
  const token = config.token()
  if (token !== '') header.Authorization = `Bearer ${token}`
  if (options.idempotencyKey) header['Idempotency-Key'] = options.idempotencyKey
  return { url: config.baseUrl + path, method: 'POST', data: body, header, timeout: REQUEST_TIMEOUT_MS }
}

function isReport(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && typeof (value as HttpResponse).errMsg === 'string'
}

/** The completion report of a failed exchange, whatever the transport rejected with. */
export function failureReport(reason: unknown): HttpResponse {
  if (isReport(reason)) {
    return {
      statusCode: reason.statusCode ?? 0,
      header: reason.header ?? {},
      data: reason.data ?? '',
      errMsg: reason.errMsg,
    }
  }
  const detail = reason instanceof Error ? reason.message : String(reason)
  return { statusCode: 0, header: {}, data: '', errMsg: `request:fail ${detail}` }
}
