// Sequence paging, the one rule of every paged list: pages of 10, the first asked with `lastSequence` 0
// and each further one with the `sequence` of the last row received; a page shorter than 10 ends the
// list. A screen keeps its own names for the rows; the state the footer shows is `loadingType`. The
// Market tab, which has no footer, takes its pages with `takePage`.
import type { Screen } from '../../app/screen'
import { ChannelFailure } from '../../service/failures'

export const PAGE_SIZE = 10

/** What a records screen says when its bottom is reached after the last page. */
export const ALL_LOADED = '已加载全部'

export type LoadingType = 'more' | 'loading' | 'nomore'

/** The state a paged screen keeps beside its rows. */
export interface PagedHost {
  loadingType: LoadingType
  lastsequence: number
  /** Where the host keeps it: true once a first page has been answered (or failed), so an empty list can say it is loading until then. */
  loaded?: boolean
}

type Host = PagedHost & Pick<Screen, 'nav' | 'platform'>

export interface PageSource<Row> {
  /** One page after `lastSequence` (0: the first); undefined, or a refusal of the channel, reads as an empty page. */
  fetch(lastSequence: number): Promise<Row[] | undefined>
  /** The row's paging key; `sequence` unless the list pages by another field. */
  sequenceOf?(row: Row): number | undefined
  /** A list that keeps what it shows when a call fails; otherwise a failed call is a page without rows. */
  keepOnFailure?: boolean
  /** Toasted when the bottom of a list that has ended is reached again ("已加载全部"); silent when absent. */
  endText?: string
  /** True once the list asked for is no longer the one shown (another tab): its answer is dropped. */
  stale?(): boolean
}

/** The page, or undefined when a failed call leaves a keeping list as it is. */
async function pageOf<Row>(source: PageSource<Row>, lastSequence: number): Promise<Row[] | undefined> {
  try {
    const page = (await source.fetch(lastSequence)) ?? []
    return source.stale?.() === true ? undefined : page
  } catch (error) {
    if (source.stale?.() === true) return undefined
    // The channel has told the member.
    if (error instanceof ChannelFailure) return source.keepOnFailure === true ? undefined : []
    throw error
  }
}

/** `lastsequence` follows the page's last row; an empty page leaves it. */
function followLast<Row>(
  host: Pick<PagedHost, 'lastsequence'>,
  page: Row[],
  sequenceOf?: (row: Row) => number | undefined,
) {
  const last = page.at(-1)
  if (last === undefined) return
  host.lastsequence = (sequenceOf ? sequenceOf(last) : (last as { sequence?: number }).sequence) ?? 0
}

function afterPage<Row>(host: Host, source: PageSource<Row>, page: Row[]): void {
  followLast(host, page, source.sequenceOf)
  host.loadingType = page.length < PAGE_SIZE ? 'nomore' : 'more'
}

/** A page of a list without a load-more state: it is added to the rows (or replaces them), and the cursor follows it. */
export function takePage<K extends string, Row extends { sequence?: number }>(
  host: Pick<PagedHost, 'lastsequence'> & Record<K, NoInfer<Row>[]>,
  rows: K,
  page: Row[],
  append: boolean,
): void {
  const list: Record<K, Row[]> = host
  list[rows] = append ? [...list[rows], ...page] : page
  followLast(host, page)
}

/** On load and pull-down: the first page replaces the rows; the pull-down animation stops. */
export async function refreshPage<K extends string, Row>(
  host: Host & Record<K, NoInfer<Row>[]>,
  rows: K,
  source: PageSource<Row>,
): Promise<void> {
  const list: Record<K, Row[]> = host
  host.loadingType = 'more'
  try {
    const page = await pageOf(source, 0)
    if (page !== undefined) {
      list[rows] = page
      afterPage(host, source, page)
    }
    host.nav.stopPullDownRefresh()
  } finally {
    if ('loaded' in host) host.loaded = true
  }
}

/**
 * On reach-bottom: the next page is added, unless the list has ended or that page is still on its way
 * (a second ask from the same row would add its rows twice); the loading indicator is hidden.
 */
export async function addPage<K extends string, Row>(
  host: Host & Record<K, NoInfer<Row>[]>,
  rows: K,
  source: PageSource<Row>,
): Promise<void> {
  const list: Record<K, Row[]> = host
  if (host.loadingType === 'nomore' && source.endText !== undefined)
    host.platform.feedback.toast({ title: source.endText, icon: 'none' })
  if (host.loadingType === 'nomore' || host.loadingType === 'loading') return
  host.loadingType = 'loading'
  const page = await pageOf(source, host.lastsequence)
  if (page === undefined) {
    if (source.stale?.() !== true) host.loadingType = 'more'
  } else {
    list[rows] = [...list[rows], ...page]
    afterPage(host, source, page)
  }
  host.platform.feedback.hideLoading()
}

/** Where a screen that keeps several paged lists keeps one of them: its rows, footer state, cursor and first answer. */
export interface PagedNames<T, K extends keyof T> {
  rows: K & string
  loadingType: keyof T & string
  lastsequence: keyof T & string
  loaded?: keyof T & string
}

/**
 * The paged host of one of a screen's lists kept under names of its own (`list1`, `loadingTypeb`,
 * `lastrecorddateb`): reads and writes go to the screen's fields, so its view follows.
 */
export function pagedAs<T extends Pick<Screen, 'nav' | 'platform'>, K extends keyof T>(
  screen: T,
  names: PagedNames<T, K>,
): PagedHost & Pick<Screen, 'nav' | 'platform'> & { rows: T[K] } {
  const fields = screen as unknown as Record<string, unknown>
  const view = {} as PagedHost & Pick<Screen, 'nav' | 'platform'> & { rows: T[K] }
  const forward = (key: string, field: string) =>
    Object.defineProperty(view, key, {
      get: () => fields[field],
      set: (value: unknown) => {
        fields[field] = value
      },
      enumerable: true,
    })
  forward('rows', names.rows)
  forward('loadingType', names.loadingType)
  forward('lastsequence', names.lastsequence)
  if (names.loaded !== undefined) forward('loaded', names.loaded)
  Object.defineProperty(view, 'nav', { get: () => screen.nav })
  Object.defineProperty(view, 'platform', { get: () => screen.platform })
  return view
}
