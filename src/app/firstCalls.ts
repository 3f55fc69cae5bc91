import type { ServiceEnvelope } from '../../protocol/envelope'
import type { AnswerOf } from '../../protocol/endpoints'
import type { HttpResponse } from '../platform/types'
import type { FactoryChannel } from '../service/factoryChannel'

/** Home's first carousel picture, fetched as soon as the answer naming it is in: it is Home's largest picture. */
function fetchFirstBanner(response: HttpResponse): void {
  const envelope = response.data as ServiceEnvelope<AnswerOf<'/vandry/home/banner'>> | undefined
  const first = Array.isArray(envelope?.data) ? envelope.data[0]?.imgUrl : undefined
  if (first) new Image().src = first
}

/**
 * The call whose answer a screen paints first, sent as soon as the stack knows the screen is coming, so
 * the answer (and what it names) travels while the screen's code does.
 */
const FIRST_CALLS: Record<string, (factory: FactoryChannel) => void> = {
  '/pages/index/index': (factory) => void factory.warmUp('/vandry/home/banner', { type: 1 })?.then(fetchFirstBanner, () => undefined),
}

export function sendFirstCalls(route: string, factory: FactoryChannel): void {
  FIRST_CALLS[route]?.(factory)
}
