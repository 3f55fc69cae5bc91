import type { Http, HttpRequest, HttpResponse } from '../platform/types'

/** Every request waits at most this long for its answer. */
export const REQUEST_TIMEOUT_MS = 60000

export interface ChannelConfig {
  http: Http
  /** ends in "/lumora-interface"; each path is appended to it */
  baseUrl: string
  /** the signed-in member's session token, or "" */
  token: () => string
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
    return { statusCode: reason.statusCode ?? 0, header: reason.header ?? {}, data: reason.data ?? '', errMsg: reason.errMsg }
  }
  const detail = reason instanceof Error ? reason.message : String(reason)
  return { statusCode: 0, header: {}, data: '', errMsg: `request:fail ${detail}` }
}
