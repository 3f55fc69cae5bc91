import { Screen, type ScreenLifecycle } from '../../app/screen'
import type { DetailSample, ShareTarget } from '../../app/json'

/** The grid's empty places until the sample has loaded. */
const PLACEHOLDER_GUESSES = 4

/** A demonstration screen fed by the local sample sets "detailData" and "shareList". */
export default class Detail extends Screen implements ScreenLifecycle {
  loaded = false
  detailData: DetailSample = {
    title: '',
    title2: '',
    favorite: false,
    imgList: [],
    episodeList: [],
    guessList: Array.from({ length: PLACEHOLDER_GUESSES }, () => ({ src: '', title: '', title2: '' })),
    evaList: [],
  }
  shareList: ShareTarget[] = []
  currentEpisode = 0
  shareOpen = false

  async onLoad(): Promise<void> {
    const [detail, share] = await Promise.all([this.ctx.json('detailData'), this.ctx.json('shareList')])
    this.detailData = detail
    this.shareList = share
    this.currentEpisode = detail.episodeList[0] ?? 0
    this.loaded = true
    this.nav.setTitle(detail.title)
  }

  changeEpisode(episode: number): void {
    this.currentEpisode = episode
    this.msg(`切换到第${episode}项`)
  }

  favorite(): void {
    this.detailData.favorite = !this.detailData.favorite
  }

  share(): void {
    this.shareOpen = true
  }

  closeShare(): void {
    this.shareOpen = false
  }

  /** The back key closes an open share sheet first, and goes no further. */
  onBackPress(): boolean {
    if (!this.shareOpen) return false
    this.shareOpen = false
    return true
  }
}
