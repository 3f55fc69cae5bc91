import type { LiveScreen, Query } from '../screen'
import type { RouteMeta } from '../routes'

/** How a screen came on: pushed by the member (animated) or put in place (launch, reload, tab switch). */
export type Arrival = 'pushed' | 'placed'

/** One live screen with the frame state the renderer shows around it. */
export interface StackEntry {
  readonly id: number
  readonly route: string
  /** Route plus query, as the address bar and a reload keep it. */
  readonly url: string
  readonly query: Query
  readonly meta: RouteMeta
  readonly placeholder: boolean
  screen: LiveScreen
  arrival: Arrival
  /** Run-time title of its title bar. */
  title: string
  /** Red dots on the title-bar buttons, by index. */
  badges: boolean[]
  /** The pull-down refresh indicator is showing. */
  refreshing: boolean
}
