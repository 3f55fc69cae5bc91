import { Screen, type ScreenLifecycle } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { KnowledgeItem } from '@protocol/knowledge'
import { INVITE_ROUTE, shareLesson, toggleLesson } from '../../components/lessons/lessonActions'
import { pauseAll, pauseOthers, playerIdOf } from '../../components/lessons/inlineVideos'
import { labelsOf } from '../../components/lessons/labels'
import { TransportFailure } from '../../service/failures'

type Id = number | string

/** The header row: the two kinds of lesson. */
const KINDS = [
  { name: '视频', type: 1 },
  { name: '音频', type: 2 },
] as const

const VIDEO = 1
const AUDIO = 2
/** Width of one recommended lesson in the strip, px. */
const STRIP_ITEM = 110

/**
 * The Knowledge tab: video lessons played inline and audio lessons opened in the audio player, each kind
 * paged as the member scrolls. Each kind keeps its own list and paging key: a return to a kind already
 * loaded shows what it showed, and its next page follows from where it stopped.
 */
export default class Knowledge extends Screen implements ScreenLifecycle {
  readonly typelist = KINDS
  currentId = 0
  type: number = VIDEO
  frequent = true
  video: KnowledgeItem[] = []
  audio: KnowledgeItem[] = []
  /** labels of each audio lesson by position, "" for one without */
  label: Record<number, string[] | ''> = {}
  recommendlist: KnowledgeItem[] = []
  TotalWidth = 0
  /** each kind's paging key: 0 before its first page, then its last lesson's `createSequence` */
  sequences: Record<number, number> = { [VIDEO]: 0, [AUDIO]: 0 }
  /** kinds whose first page has been answered, so a return shows them as they were */
  answered: Record<number, boolean> = { [VIDEO]: false, [AUDIO]: false }

  /** The paging key of the kind shown. */
  get sequence(): number {
    return this.sequences[this.type] ?? 0
  }

  onLoad(): Promise<void> {
    const status = this.keys.status.get()
    if (status === '') return this.getvideolist(0, VIDEO)
    this.currentId = status.id
    this.type = status.type
    return this.getvideolist(status.id, status.type)
  }

  onReachBottom(): Promise<void> {
    this.platform.feedback.showLoading({ title: '加载中' })
    return this.getvideolist(this.currentId, this.type)
  }

  /** Out of view (another tab, a screen on top): no video plays on unseen. */
  onHide(): void {
    pauseAll(this.platform.media, this.playerIds())
  }

  /**
   * The next page of a kind. Tapping the kind shown again asks for its next page, like reaching the
   * bottom; switching to a kind already answered shows its list as it was.
   */
  async getvideolist(position: number, kind: number): Promise<void> {
    const returning = position !== this.currentId && this.answered[kind] === true
    this.currentId = position
    this.type = kind
    if (returning) {
      this.frequent = kind === VIDEO
      return
    }
    let answer
    try {
      answer = await this.raw.post('/media/knowledge/list', {
        sequence: this.sequence,
        type: kind,
        uid: '1',
        title: '',
      })
    } catch (error) {
      this.platform.feedback.hideLoading()
      if (error instanceof TransportFailure) return
      throw error
    }
    if (answer.data?.base?.code !== SUCCESS) {
      // A refusal changes nothing; the indicator goes at once.
      this.platform.feedback.hideLoading()
      return
    }
    const lessons = answer.data.data ?? []
    this.answered[kind] = true
    if (lessons.length > 0) this.hideLoadingAfter(500)
    else {
      this.hideLoadingAfter(200)
      this.msg('暂无更多数据', 3000)
    }
    if (kind === VIDEO) {
      this.video.push(...lessons)
      this.frequent = true
      this.sequences[VIDEO] = this.video.at(-1)?.createSequence ?? this.sequences[VIDEO]
      return
    }
    this.audio.push(...lessons)
    this.label = Object.fromEntries(this.audio.map((item, index) => [index, labelsOf(item.label)]))
    this.sequences[AUDIO] = this.audio.at(-1)?.createSequence ?? this.sequences[AUDIO]
    this.frequent = false
    await this.getrecommendlist(AUDIO)
  }

  private hideLoadingAfter(ms: number): void {
    this.platform.clock.setTimeout(() => this.platform.feedback.hideLoading(), ms)
  }

  async getrecommendlist(kind: number): Promise<void> {
    const answer = await this.raw.post('/media/knowledge/recommends', { type: kind, uid: '1' })
    if (answer.data?.base?.code !== SUCCESS) return
    this.recommendlist = answer.data.data ?? []
    this.TotalWidth = STRIP_ITEM * this.recommendlist.length
  }

  vediocolclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.video, 'collect', id, index, flag)
  }
  vediofavclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.video, 'favorite', id, index, flag)
  }
  share(id: Id, target: string = INVITE_ROUTE): Promise<void> {
    return shareLesson(this, id, target)
  }

  audioinfo(item: KnowledgeItem): Promise<void> {
    this.keys.audioinfo.set(JSON.stringify(item))
    return this.nav.navigateTo('/pages/knowledge/audioplay')
  }

  /** The video player's way in; the list itself plays its videos inline. */
  videoinfo(item: KnowledgeItem): Promise<void> {
    this.keys.videoinfo.set(JSON.stringify(item))
    return this.nav.navigateTo('/pages/knowledge/videoplay')
  }

  /** A video of the list started: every other one is paused. */
  renderPage(playerId: string): void {
    pauseOthers(this.platform.media, this.playerIds(), playerId)
  }

  private playerIds(): string[] {
    return this.video.map((item) => playerIdOf(item.id))
  }
}
