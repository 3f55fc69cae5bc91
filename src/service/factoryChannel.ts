import { SUCCESS } from '@protocol/codes'
import { type ServiceEnvelope } from '@protocol/envelope'
import type { AnswerOf, EndpointPath, RequestOf } from '@protocol/endpoints'
import type { Clock, Feedback, HttpResponse } from '../platform/types'
import { ServiceRefusal, TransportFailure } from './failures'
import type { RawResponse } from './rawChannel'
import { buildRequest, failureReport, noticeSessionRefusal, type CallOptions, type ChannelConfig } from './request'
import { WarmExchanges } from './warmExchanges'

export const NETWORK_ERROR_TEXT = '网络错误，请检查一下网络'
/** The refusal toast waits this long after the answer, then stays this long. */
export const REFUSAL_TOAST_DELAY_MS = 500
export const REFUSAL_TOAST_DURATION_MS = 3000
export { WARM_ANSWER_MS } from './warmExchanges'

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
  /** Exchanges sent ahead by `warmUp` (shared with the raw channel where the app hands it one). */
  private readonly warm: WarmExchanges

  constructor(config: ChannelConfig & { feedback: Feedback; clock: Clock }) {
    this.config = config
    this.warm = config.warm ?? new WarmExchanges(config.http, config.clock)
  }

  /** Calls sent and not yet completed. */
  get pending(): number {
    return this.inFlight
  }

  /**
   * Sends now a call a screen makes first, while the screen's code is still on its way: the screen's own
   * call with the same body (and session), on this channel or the raw one, then takes this exchange
   * instead of sending again, and judges it as usual (toasts, refusals). Only for calls that change nothing.
   */
  warmUp<P extends EndpointPath>(path: P, body: RequestOf<P>): Promise<HttpResponse> | undefined {
    return this.warm.send(buildRequest(this.config, path, body, 'application/json;charset=UTF-8', {}))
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
      response = await (this.warm.take(request) ?? this.config.http.request(request))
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
