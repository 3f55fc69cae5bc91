import type { FactoryChannel } from '../service/factoryChannel'

/**
 * The call whose answer a screen paints first, sent as soon as the stack knows the screen is coming, so
 * the answer travels while the screen's code does (Home's carousel is its largest picture).
 */
const FIRST_CALLS: Record<string, (factory: FactoryChannel) => void> = {
  '/pages/index/index': (factory) => factory.warmUp('/vandry/home/banner', { type: 1 }),
}

export function sendFirstCalls(route: string, factory: FactoryChannel): void {
  FIRST_CALLS[route]?.(factory)
}
