import type { ServiceEnvelope } from '@protocol/envelope'
import type { AnswerOf, EndpointPath, RequestOf } from '@protocol/endpoints'
import { TransportFailure } from './failures'
import { buildRequest, failureReport, noticeSessionRefusal, type CallOptions, type ChannelConfig } from './request'

export type { CallOptions, ChannelConfig } from './request'

/**
 * The whole HTTP answer. `data` is the parsed body as received: a `ServiceEnvelope` when the service
 * answered one; a body without `base` simply fails the caller's code test.
 */
export interface RawResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: ServiceEnvelope<T>
}

/**
 * The channel that leaves the judgement to the caller: it resolves on any HTTP answer, whatever its
 * status or `base.code`, shows nothing, and rejects only when no answer arrived.
 */
export class RawChannel {
  private readonly config: ChannelConfig

  constructor(config: ChannelConfig) {
    this.config = config
  }

  async post<P extends EndpointPath>(
    path: P,
    body: RequestOf<P>,
    options: CallOptions = {},
  ): Promise<RawResponse<AnswerOf<P>>> {
    const token = this.config.token()
    const request = buildRequest(this.config, path, body, 'application/json', options)
    let response
    try {
      response = await (this.config.warm?.take(request) ?? this.config.http.request(request))
    } catch (reason) {
      throw new TransportFailure(failureReport(reason))
    }
    noticeSessionRefusal(this.config, token, response.data, false)
    return {
      statusCode: response.statusCode,
      header: response.header,
      data: response.data as ServiceEnvelope<AnswerOf<P>>,
    }
  }
}
