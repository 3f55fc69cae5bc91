import type { Screen } from '@src/app/screen'
import { baseBlock, PLACEHOLDER_UID } from '@src/service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { Banner, Category, CommoditySummary, CourseModule, RushConfig } from '@protocol/home'
import type { KnowledgeItem } from '@protocol/knowledge'
import { isCommodity } from '@protocol/mallValues'

/** Width in px of one lesson in the audio strip. */
const AUDIO_ITEM_WIDTH = 110

/** The product list's question as Home asks it for its hot products. */
export const recommendQuery = {
  categoryPId: 0,
  keyWord: '',
  pageSize: 10,
  lastSequence: 0,
  province: '',
  city: '',
  county: '',
  town: '',
  marketId: '',
  isHot: 0,
  isDiscount: 0,
  type: 0,
  typeId: '',
} as const

/** The sections of Home the catalogue fills. */
export interface CatalogueHost extends Pick<Screen, 'raw' | 'factory' | 'platform' | 'nav' | 'session'> {
  carouselList: Banner[]
  swiperLength: number
  category: Category[]
  goodsList: CommoditySummary[]
  servicelist: RushConfig | Record<string, never>
  typemodules: CourseModule[]
  livepic: Banner[]
  recommendaudio: KnowledgeItem[]
  TotalWidth: number
  recommendvideo: KnowledgeItem[]
  /** false until the first load sequence has ended, so the layout can show it is loading */
  loaded: boolean
  updatePrompt(): void
}

/**
 * The load sequence: banners, categories, hot products and the flash sale, each awaited before the
 * next, then the update prompt. A refused step ends it there; the channel has shown why.
 */
export async function loadCatalogue(host: CatalogueHost): Promise<void> {
  host.platform.feedback.showLoading({ title: '加载中', mask: true })
  try {
    const banners = (await host.factory.post('/vandry/home/banner', { type: 1 })) ?? []
    host.carouselList = banners
    host.swiperLength = banners.length
    host.category = (await host.factory.post('/vandry/home/getCategoryV1List', {})) ?? []
    const goods = await host.factory.post(
      '/vandry/home/recommendCommoditys',
      { base: baseBlock(PLACEHOLDER_UID), param: recommendQuery },
      { isFactory: false },
    )
    // The products step judges its answer itself: a refusal keeps the list and the sequence goes on.
    if (goods.data?.base?.code === SUCCESS) {
      host.goodsList = (goods.data.data ?? []).filter(isCommodity)
      host.nav.stopPullDownRefresh()
    }
    host.servicelist =
      (await host.factory.post('/mall/commodity/rush-config/info', { base: baseBlock(PLACEHOLDER_UID), param: {} })) ??
      {}
    host.platform.feedback.hideLoading()
    host.updatePrompt()
  } finally {
    host.loaded = true
  }
}

// The sections beside the sequence take the answer's list as it is; no list leaves the section empty.

export async function loadPictures(host: CatalogueHost): Promise<void> {
  const answer = await host.raw.post('/vandry/home/banner', { base: baseBlock(PLACEHOLDER_UID), param: { type: 2 } })
  host.livepic = answer.data?.data ?? []
}

export async function loadModules(host: CatalogueHost): Promise<void> {
  const answer = await host.raw.post('/vandry/home/modules', { base: baseBlock(PLACEHOLDER_UID) })
  host.typemodules = answer.data?.data ?? []
}

export async function loadAudio(host: CatalogueHost): Promise<void> {
  const answer = await host.raw.post('/media/knowledge/recommends', { type: 2, uid: host.session.userId, title: '' })
  host.recommendaudio = answer.data?.data ?? []
  host.TotalWidth = AUDIO_ITEM_WIDTH * host.recommendaudio.length
}

export async function loadVideos(host: CatalogueHost): Promise<void> {
  const answer = await host.raw.post('/media/knowledge/recommends', { type: 1, uid: host.session.userId })
  host.recommendvideo = answer.data?.data ?? []
}
