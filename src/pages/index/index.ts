import type { Query, ScreenLifecycle } from '../../app/screen'
import { MeditationClock } from '../../components/clock'
import type { TimerId } from '../../platform/types'
import type { Banner, Category, CommoditySummary, CourseModule, RushConfig } from '@protocol/home'
import type { KnowledgeItem } from '@protocol/knowledge'
import type { UpgradeInfo } from '@protocol/upgrade'
import { HomeEntries } from './parts/homeEntries'
import { loadAudio, loadCatalogue, loadModules, loadPictures, loadVideos } from './parts/catalogue'
import { markRead, showNotices, type SysMsg } from './parts/notices'
import { judgeUpdate, openDownload } from './parts/updatePrompt'
import { endSession, followState, loadIncome, startSession } from './parts/meditationBlock'
import { shareLesson, toggleLesson } from '../../components/lessons/lessonActions'
import { pauseOthers, playerIdOf } from '../../components/lessons/inlineVideos'
import { openPayee, scanPayee } from './parts/scanner'

type Id = number | string

/**
 * Home tab: the catalogue sections, the notices, the update prompt and the meditation block. Each is a
 * piece in `parts/` working on this state; the ways to other screens come from `HomeEntries`.
 */
export default class Index extends HomeEntries implements ScreenLifecycle {
  // catalogue
  location = ''
  carouselList: Banner[] = []
  swiperLength = 0
  swiperCurrent = 0
  category: Category[] = []
  goodsList: CommoditySummary[] = []
  servicelist: RushConfig | Record<string, never> = {}
  typemodules: CourseModule[] = []
  livepic: Banner[] = []
  recommendaudio: KnowledgeItem[] = []
  TotalWidth = 0
  recommendvideo: KnowledgeItem[] = []
  /** false until the first load sequence has ended, so the layout can show it is loading */
  loaded = false

  // notices and the update prompt
  sysmsg: SysMsg = {}
  nodemask = false
  updatemask = false
  fuinfo: UpgradeInfo | '' = ''
  fuinfotxt: string[] = []
  optional = true

  // meditation block
  uid: Id = ''
  /** energy income; '' after a refused query, shown as 0 */
  income: number | '' = 0
  meditateinfo: number | '' = ''
  flag = 0
  palystatus = true
  id: Id = ''
  readonly clock = new MeditationClock(this.platform.clock)
  private shownBefore = false

  /** seconds shown by the clock, split into `hourcount`, `minutecount` and `timecount` */
  get timetotal(): number {
    return this.clock.total
  }
  get hourcount(): number {
    return this.clock.hours
  }
  get minutecount(): number {
    return this.clock.minutes
  }
  get timecount(): number {
    return this.clock.seconds
  }
  get intervalId(): TimerId | null {
    return this.clock.intervalId
  }

  onLoad(_query?: Query): void {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : (record.userId ?? '')
    this.detach(this.loadData())
  }

  /** The sections under the carousel ask for their answers once Home's first frame is up. */
  onReady(): void {
    this.detach(this.getvideolist())
    this.detach(this.getaudiolist())
    this.detach(this.getlivepic())
    this.detach(this.getclassmodules())
    if (this.session.hasLogin) {
      this.detach(this.getgolden())
      this.detach(this.getmeditate())
    }
    this.locate()
  }

  /** Every show the notice steps; back in view after another screen, the clock agrees with the service again. */
  onShow(): Promise<void> {
    if (this.shownBefore && this.session.hasLogin) this.detach(this.getmeditate())
    this.shownBefore = true
    return this.getnotice()
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData()
  }

  onUnload(): void {
    this.clock.stop()
  }

  loadData(): Promise<void> {
    return loadCatalogue(this)
  }
  getlivepic(): Promise<void> {
    return loadPictures(this)
  }
  getclassmodules(): Promise<void> {
    return loadModules(this)
  }
  getaudiolist(): Promise<void> {
    return loadAudio(this)
  }
  getvideolist(): Promise<void> {
    return loadVideos(this)
  }

  swiperChange(index: number): void {
    this.swiperCurrent = index
  }

  /** The city of the phone's position; a browser without reverse geocoding leaves it empty. */
  locate(): void {
    this.platform.geolocation.locate().then(
      (position) => {
        if (position?.city) this.location = position.city
      },
      () => undefined,
    )
  }

  updatePrompt(): void {
    judgeUpdate(this)
  }
  closeupdate(): void {
    this.updatemask = false
  }
  updatenow(): void {
    openDownload(this)
  }

  getnotice(): Promise<void> {
    return showNotices(this)
  }
  knowclick(noticeId: Id | undefined): Promise<void> {
    return markRead(this, noticeId)
  }

  vediocolclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.recommendvideo, 'collect', id, index, flag)
  }
  vediofavclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return toggleLesson(this, this.recommendvideo, 'favorite', id, index, flag)
  }
  /** A video started: every other Home video is paused. */
  renderPage(playerId: string): void {
    pauseOthers(
      this.platform.media,
      this.recommendvideo.map((item) => playerIdOf(item.id)),
      playerId,
    )
  }
  share(id: Id, target: string): Promise<void> {
    return shareLesson(this, id, target)
  }

  getgolden(): Promise<void> {
    return loadIncome(this)
  }
  getmeditate(): Promise<void> {
    return followState(this)
  }
  addtime(): Promise<void> {
    return startSession(this)
  }
  stoptime(): Promise<void> {
    return endSession(this)
  }
  timecomputed(total: number): void {
    this.clock.split(total)
  }

  scan(): Promise<void> {
    return scanPayee(this)
  }
  getotheruserinfo(uid: string): Promise<void> {
    return openPayee(this, uid)
  }
}
