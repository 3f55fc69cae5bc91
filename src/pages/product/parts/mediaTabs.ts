// The search results' course, video and audio tabs: each pages its own kind by sequence, like the products.
import type { Screen } from '@src/app/screen'
import { addPage, refreshPage, type LoadingType, type PageSource } from '@src/components/pagedList/sequencePaging'
import type { MediaHit } from '@protocol/home'

/** The tabs, in their order: 0 products, 1 courses, 2 videos, 3 audios (the list's `type`). */
export const COLUMNS = [
  { type: 0, name: '商品' },
  { type: 1, name: '课程' },
  { type: 2, name: '视频' },
  { type: 3, name: '音频' },
] as const

export type MediaKind = 1 | 2 | 3

/** One media tab's place in its list. */
export interface MediaPaging {
  loadingType: LoadingType
  lastsequence: number
  /** answered at least once, so the panel can say it is loading rather than empty */
  loaded: boolean
}

export const freshPaging = (): Record<MediaKind, MediaPaging> => ({
  1: { loadingType: 'more', lastsequence: 0, loaded: false },
  2: { loadingType: 'more', lastsequence: 0, loaded: false },
  3: { loadingType: 'more', lastsequence: 0, loaded: false },
})

export interface MediaHost extends Pick<Screen, 'nav' | 'platform'> {
  courseList: MediaHit[]
  videoList: MediaHit[]
  audioList: MediaHit[]
  mediaPaging: Record<MediaKind, MediaPaging>
}

const ROWS = { 1: 'courseList', 2: 'videoList', 3: 'audioList' } as const

/** The rows of a media tab. */
export const mediaRows = (host: Pick<MediaHost, (typeof ROWS)[MediaKind]>, kind: MediaKind): MediaHit[] =>
  host[ROWS[kind]]

/** The tab's rows and paging state as one paged host, for the one paging rule. */
function pagedHost(host: MediaHost, kind: MediaKind) {
  const paging = host.mediaPaging[kind]
  return {
    get rows() {
      return host[ROWS[kind]]
    },
    set rows(rows: MediaHit[]) {
      host[ROWS[kind]] = rows
    },
    get loadingType() {
      return paging.loadingType
    },
    set loadingType(state: LoadingType) {
      paging.loadingType = state
    },
    get lastsequence() {
      return paging.lastsequence
    },
    set lastsequence(sequence: number) {
      paging.lastsequence = sequence
    },
    get loaded() {
      return paging.loaded
    },
    set loaded(loaded: boolean) {
      paging.loaded = loaded
    },
    nav: host.nav,
    platform: host.platform,
  }
}

export const refreshMedia = (host: MediaHost, kind: MediaKind, source: PageSource<MediaHit>) =>
  refreshPage(pagedHost(host, kind), 'rows', source)
export const addMedia = (host: MediaHost, kind: MediaKind, source: PageSource<MediaHit>) =>
  addPage(pagedHost(host, kind), 'rows', source)
