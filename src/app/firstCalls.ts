import type { ServiceEnvelope } from '@protocol/envelope'
import type { AnswerOf } from '@protocol/endpoints'
import type { Clock, HttpResponse } from '../platform/types'
import type { FactoryChannel } from '../service/factoryChannel'
import { MARKET_BANNERS } from '../components/commodity/marketBanners'

/**
 * How long a screen waits for the answer it paints first before it opens without it. Within this, its
 * first frame already shows the answer; a slow service holds the screen no longer than this.
 */
export const FIRST_ANSWER_WAIT_MS = 300

/**
 * The first banner's picture, fetched as soon as the answer naming it is in: Home's carousel and the Market
 * tab's banner are their screens' largest pictures.
 */
function fetchFirstBanner(response: HttpResponse): void {
  const envelope = response.data as ServiceEnvelope<AnswerOf<'/vandry/home/banner'>> | undefined
  const first = Array.isArray(envelope?.data) ? envelope.data[0]?.imgUrl : undefined
  if (first) new Image().src = first
}

/**
 * The call whose answer a screen paints first, sent as soon as the stack knows the screen is coming, so
 * the answer (and what it names) travels while the screen's code does.
 */
const FIRST_CALLS: Record<string, (factory: FactoryChannel) => Promise<unknown> | undefined> = {
  '/pages/index/index': (factory) => factory.warmUp('/vandry/home/banner', { type: 1 })?.then(fetchFirstBanner),
  // The very body the Market tab sends for its banners (see pages/category/category.ts).
  '/pages/category/category': (factory) =>
    factory.warmUp('/vandry/home/banner', MARKET_BANNERS)?.then(fetchFirstBanner),
}

/** Sends a route's first call; resolves when its answer is in (whatever it says), or after the wait. */
export function sendFirstCalls(route: string, factory: FactoryChannel, clock: Clock): Promise<void> {
  const answer = FIRST_CALLS[route]?.(factory)
  if (!answer) return Promise.resolve()
  return new Promise((resolve) => {
    clock.setTimeout(resolve, FIRST_ANSWER_WAIT_MS)
    answer.then(
      () => resolve(),
      () => resolve(),
    )
  })
}
