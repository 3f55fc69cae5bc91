import { SUCCESS } from '@protocol/codes'
import { type ServiceEnvelope } from '@protocol/envelope'
import type { AnswerOf, EndpointPath, RequestOf } from '@protocol/endpoints'
import type { Clock, Feedback, HttpRequest, HttpResponse } from '../platform/types'
import { ServiceRefusal, TransportFailure } from './failures'
import type { RawResponse } from './rawChannel'
import { buildRequest, failureReport, noticeSessionRefusal, type CallOptions, type ChannelConfig } from './request'

export const NETWORK_ERROR_TEXT = '网络错误，请检查一下网络'
/** The refusal toast waits this long after the answer, then stays this long. */
export const REFUSAL_TOAST_DELAY_MS = 500
export const REFUSAL_TOAST_DURATION_MS = 3000
/** An answer sent for ahead of its screen is forgotten when no call has taken it by then. */
export const WARM_ANSWER_MS = 5000

export interface FactoryOptions extends CallOptions {
  /** false: resolve with the whole response and leave the judgement to the caller */
  isFactory?: boolean
  /** false: no toast of the refusal message */
  isPrompt?: boolean
  /** accepted for the callers' sake; the channel never shows a loading indicator itself */
  load?: boolean
  loadMore?: boolean
}

/**
 * The judging channel: resolves with the payload on "000000", otherwise shows the service's message
 * and fails with `ServiceRefusal`. One instance serves the whole app, so its count of calls in flight
 * is shared by every screen.
 */
export class FactoryChannel {
  private readonly config: ChannelConfig & { feedback: Feedback; clock: Clock }
  private inFlight = 0
  /** Exchanges sent ahead by `warmUp`, by what the request carries; each is taken once. */
  private readonly warm = new Map<string, Promise<HttpResponse>>()

  constructor(config: ChannelConfig & { feedback: Feedback; clock: Clock }) {
    this.config = config
  }

  /** Calls sent and not yet completed. */
  get pending(): number {
    return this.inFlight
  }

  /**
   * Sends now a call a screen makes first, while the screen's code is still on its way: the screen's own
   * call with the same body (and session) then takes this exchange instead of sending again, and judges
   * it as usual (toasts, refusals). Only for calls that change nothing.
   */
  warmUp<P extends EndpointPath>(path: P, body: RequestOf<P>): Promise<HttpResponse> | undefined {
    const request = buildRequest(this.config, path, body, 'application/json;charset=UTF-8', {})
    const key = exchangeKey(request)
    if (this.warm.has(key)) return undefined
    const exchange = this.config.http.request(request)
    exchange.catch(() => undefined) // judged by the call that takes it
    this.warm.set(key, exchange)
    this.config.clock.setTimeout(() => {
      if (this.warm.get(key) === exchange) this.warm.delete(key)
    }, WARM_ANSWER_MS)
    return exchange
  }

  post<P extends EndpointPath>(
    path: P,
    body: RequestOf<P>,
    options?: FactoryOptions & { isFactory?: true },
  ): Promise<AnswerOf<P>>
  post<P extends EndpointPath>(
    path: P,
    body: RequestOf<P>,
    options: FactoryOptions & { isFactory: false },
  ): Promise<RawResponse<AnswerOf<P>>>
  async post<P extends EndpointPath>(path: P, body: RequestOf<P>, options: FactoryOptions = {}): Promise<unknown> {
    const { isFactory = true, isPrompt = true } = options
    const token = this.config.token()
    const request = buildRequest(this.config, path, body, 'application/json;charset=UTF-8', options)

    this.inFlight += 1
    let response: HttpResponse
    try {
      response = await (this.takeWarm(request) ?? this.config.http.request(request))
    } catch (reason) {
      const report = failureReport(reason)
      this.requestEnd(report)
      throw new TransportFailure(report)
    }
    this.requestEnd(response)

    const envelope = response.data as ServiceEnvelope<AnswerOf<P>>
    noticeSessionRefusal(this.config, token, envelope, isFactory && isPrompt && Boolean(envelope?.base?.msg))
    if (!isFactory) return { statusCode: response.statusCode, header: response.header, data: envelope }
    if (envelope?.base?.code === SUCCESS) return envelope.data
    const message = envelope?.base?.msg
    if (isPrompt && message) this.toastLater(String(message))
    throw new ServiceRefusal(envelope)
  }

  private takeWarm(request: HttpRequest): Promise<HttpResponse> | undefined {
    // Almost every call finds nothing sent ahead: it need not build the key to learn that.
    if (this.warm.size === 0 || request.header['Idempotency-Key']) return undefined
    const key = exchangeKey(request)
    const exchange = this.warm.get(key)
    this.warm.delete(key)
    return exchange
  }

  private requestEnd(report: HttpResponse): void {
    this.inFlight -= 1
    const { feedback } = this.config
    if (this.inFlight <= 0) {
      feedback.hideLoading()
      feedback.hideNavigationBarLoading()
    }
    if (report.errMsg !== 'request:ok' || report.statusCode !== 200) {
      feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    }
  }

  private toastLater(message: string): void {
    const { clock, feedback } = this.config
    clock.setTimeout(() => {
      feedback.toast({ title: message, icon: 'none', duration: REFUSAL_TOAST_DURATION_MS })
    }, REFUSAL_TOAST_DELAY_MS)
  }
}

function exchangeKey(request: HttpRequest): string {
  return JSON.stringify([request.url, request.header.Authorization ?? '', request.data])
}
