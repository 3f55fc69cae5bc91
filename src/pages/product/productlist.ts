import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import {
  addPage,
  PAGE_SIZE,
  refreshPage,
  type LoadingType,
  type PageSource,
} from '../../components/pagedList/sequencePaging'
import { SUCCESS } from '@protocol/codes'
import type { CatalogueRow, CommoditySummary, MediaHit } from '@protocol/home'
import { isCommodity } from '@protocol/mallValues'
import { addMedia, COLUMNS, freshPaging, refreshMedia, type MediaKind } from './parts/mediaTabs'

/**
 * The search results: products, courses, videos and audios for a keyword, one tab each, each paged by
 * sequence; reach-bottom pages the tab shown.
 */
export default class Productlist extends Screen implements ScreenLifecycle {
  name = ''
  keyword = ''
  goodsList: CommoditySummary[] = []
  courseList: MediaHit[] = []
  videoList: MediaHit[] = []
  audioList: MediaHit[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  /** the tab shown */
  coltypeindex = 0
  /** which tab's panel is visible */
  type = [true, false, false, false]
  readonly colnamelist = COLUMNS
  /** the course, video and audio tabs' own paging */
  mediaPaging = freshPaging()
  /** the products tab has been answered once, so it can say it is loading rather than empty */
  loaded = false

  onLoad(query: Query): Promise<void> {
    this.name = query.name ?? ''
    this.keyword = (query.keyword ?? '').trim()
    this.nav.setTitle(this.name)
    return this.refresh(0)
  }

  onPullDownRefresh(): Promise<void> {
    return this.refresh(this.coltypeindex)
  }

  onReachBottom(): Promise<void> {
    const kind = this.coltypeindex
    if (kind === 0) return addPage(this as Productlist, 'goodsList', this.products())
    return addMedia(this, kind as MediaKind, this.media(kind as MediaKind))
  }

  /** A tab tap: the active tab sends nothing; another one shows its panel from its first page. */
  checktypeclick(type: number): Promise<void> | void {
    if (type === this.coltypeindex) return
    this.type = this.type.map((_, index) => index === type)
    this.coltypeindex = type
    return this.refresh(type)
  }

  refresh(kind: number): Promise<void> {
    if (kind === 0) return refreshPage(this as Productlist, 'goodsList', this.products())
    return refreshMedia(this, kind as MediaKind, this.media(kind as MediaKind))
  }

  private async page(type: number, lastSequence: number): Promise<CatalogueRow[]> {
    const answer = await this.raw.post('/vandry/home/recommendCommoditys', {
      base: baseBlock(PLACEHOLDER_UID),
      param: { categoryId: 0, keyWord: this.keyword, pageSize: PAGE_SIZE, lastSequence, type },
    })
    return answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []) : []
  }

  products(): PageSource<CommoditySummary> {
    return { fetch: async (lastSequence) => (await this.page(0, lastSequence)).filter(isCommodity) }
  }

  media(kind: MediaKind): PageSource<MediaHit> {
    return {
      fetch: async (lastSequence) =>
        (await this.page(kind, lastSequence)).filter((row): row is MediaHit => !isCommodity(row)),
    }
  }

  navToDetailPage(commodityId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
