import type { Clock, Http, HttpRequest, HttpResponse } from '../platform/types'

/** An answer sent for ahead of its screen is forgotten when no call has taken it by then. */
export const WARM_ANSWER_MS = 5000

/**
 * Exchanges sent ahead of the screen that makes them, kept by what the request carries (address, session,
 * body) until the screen's own same call takes one, through either channel; each is taken once.
 */
export class WarmExchanges {
  private readonly warm = new Map<string, Promise<HttpResponse>>()

  constructor(
    private readonly http: Http,
    private readonly clock: Clock,
  ) {}

  /** Sends the request now; undefined when the same one is on its way already. */
  send(request: HttpRequest): Promise<HttpResponse> | undefined {
    const key = exchangeKey(request)
    if (this.warm.has(key)) return undefined
    const exchange = this.http.request(request)
    exchange.catch(() => undefined) // judged by the call that takes it
    this.warm.set(key, exchange)
    this.clock.setTimeout(() => {
      if (this.warm.get(key) === exchange) this.warm.delete(key)
    }, WARM_ANSWER_MS)
    return exchange
  }

  /** The exchange sent ahead for the same request, once. */
  take(request: HttpRequest): Promise<HttpResponse> | undefined {
    // Almost every call finds nothing sent ahead: it need not build the key to learn that.
    if (this.warm.size === 0 || request.header['Idempotency-Key']) return undefined
    const key = exchangeKey(request)
    const exchange = this.warm.get(key)
    this.warm.delete(key)
    return exchange
  }
}

function exchangeKey(request: HttpRequest): string {
  return JSON.stringify([request.url, request.header.Authorization ?? '', request.data])
}
