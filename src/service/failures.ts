import type { ServiceEnvelope } from '@protocol/envelope'
import type { HttpResponse } from '../platform/types'

/**
 * A channel call that did not deliver. The channel has already told the member (toast) where the
 * system says so, so the app's global error handler ignores this family.
 */
export class ChannelFailure extends Error {
  override name = 'ChannelFailure'
}

/** The service answered with a code other than "000000"; `envelope` is the body as received. */
export class ServiceRefusal<T = unknown> extends ChannelFailure {
  override name = 'ServiceRefusal'
  readonly envelope: ServiceEnvelope<T>

  constructor(envelope: ServiceEnvelope<T>) {
    super(`service refused: ${String(envelope?.base?.code)} ${String(envelope?.base?.msg ?? '')}`.trim())
    this.envelope = envelope
  }
}

/** No HTTP answer arrived (refused, timed out, aborted); `response` is the platform's completion report. */
export class TransportFailure extends ChannelFailure {
  override name = 'TransportFailure'
  readonly response: HttpResponse

  constructor(response: HttpResponse) {
    super(response.errMsg)
    this.response = response
  }
}
