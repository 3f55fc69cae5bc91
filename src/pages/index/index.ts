import { Screen, type Query } from '../../app/screen'
import { versionStringCompare, APP_VERSION } from '../../app/version'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { TransportFailure } from '../../service/failures'
import { UnsupportedCapability, type TimerId } from '../../platform/types'
import { MeditationClock } from '../../components/clock/meditationClock'
import { SUCCESS } from '../../../protocol/envelope'
import type { Banner, Category, CommoditySummary, CourseModule, RushConfig } from '../../../protocol/home'
import type { KnowledgeItem } from '../../../protocol/knowledge'
import type { UpgradeInfo } from '../../../protocol/upgrade'

/** The first notice of the list as the overlay shows it; `showContent` is the pinned notice's title. */
export interface SysMsg {
  noticeid?: number
  title?: string
  content?: string
  showContent?: string
}

type Id = number | string

/** The notice of this kind is pinned in the one-line bar. */
const PINNED_NOTICE_TYPE = 11
const SIGN_IN_FIRST = '请先登录'
const LOGIN_ROUTE = '/pages/public/login'

const recommendQuery = {
  categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 0, province: '', city: '', county: '', town: '',
  marketId: '', isHot: 0, isDiscount: 0, type: 0, typeId: '',
}

/** Home tab: catalogue sections, notices, the update prompt and the meditation block. */
export default class Index extends Screen {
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

  /** false until the first load sequence has ended, so the layout can show it is loading */
  loaded = false

  onLoad(_query?: Query): void {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : record.userId ?? ''
    this.detach(this.loadData())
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

  onShow(): Promise<void> {
    return this.getnotice()
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData()
  }

  /** seconds shown by the clock, split into `hourcount`, `minutecount` and `timecount` */
  get timetotal(): number { return this.clock.total }
  get hourcount(): number { return this.clock.hours }
  get minutecount(): number { return this.clock.minutes }
  get timecount(): number { return this.clock.seconds }
  get intervalId(): TimerId | null { return this.clock.intervalId }

  onUnload(): void {
    this.clock.stop()
  }

  /** Banners, categories, hot products and the flash sale, one after the other, then the update prompt. */
  async loadData(): Promise<void> {
    this.platform.feedback.showLoading({ title: '加载中', mask: true })
    try {
      const banners = (await this.factory.post('/vandry/home/banner', { type: 1 })) ?? []
      this.carouselList = banners
      this.swiperLength = banners.length
      this.category = (await this.factory.post('/vandry/home/getCategoryV1List', {})) ?? []
      const goods = await this.factory.post(
        '/vandry/home/recommendCommoditys',
        { base: baseBlock(PLACEHOLDER_UID), param: recommendQuery },
        { isFactory: false },
      )
      if (goods.data?.base?.code === SUCCESS) {
        this.goodsList = goods.data.data ?? []
        this.nav.stopPullDownRefresh()
      }
      this.servicelist = (await this.factory.post('/mall/commodity/rush-config/info', { base: baseBlock(PLACEHOLDER_UID), param: {} })) ?? {}
      this.platform.feedback.hideLoading()
      this.updatePrompt()
    } finally {
      this.loaded = true
    }
  }

  /** Judge the version answer kept at launch: a newer version raises the overlay. */
  updatePrompt(): void {
    const stored = this.keys.forcedUpdate.get()
    const info = stored === '' ? undefined : stored.data
    if (info?.base?.code !== SUCCESS || !info.data) {
      this.optional = false
      return
    }
    this.fuinfo = info.data
    this.fuinfotxt = String(info.data.upgradeDesc ?? '').split(/\r?\n/)
    if (versionStringCompare(APP_VERSION, String(info.data.version)) === -1) {
      this.updatemask = true
      this.optional = parseInt(String(info.data.type), 10) === 1
    }
  }

  closeupdate(): void {
    this.updatemask = false
  }

  updatenow(): void {
    if (this.fuinfo !== '' && this.fuinfo.downloadUrl) this.platform.urls.open(this.fuinfo.downloadUrl)
  }

  async getlivepic(): Promise<void> {
    const answer = await this.raw.post('/vandry/home/banner', { base: baseBlock(PLACEHOLDER_UID), param: { type: 2 } })
    this.livepic = answer.data?.data ?? []
  }

  async getclassmodules(): Promise<void> {
    const answer = await this.raw.post('/vandry/home/modules', { base: baseBlock(PLACEHOLDER_UID) })
    this.typemodules = answer.data?.data ?? []
  }

  async getaudiolist(): Promise<void> {
    const answer = await this.raw.post('/media/knowledge/recommends', { type: 2, uid: this.session.userId, title: '' })
    this.recommendaudio = answer.data?.data ?? []
    this.TotalWidth = 110 * this.recommendaudio.length
  }

  async getvideolist(): Promise<void> {
    const answer = await this.raw.post('/media/knowledge/recommends', { type: 1, uid: this.session.userId })
    this.recommendvideo = answer.data?.data ?? []
  }

  /** The notice steps of every show: overlay for the newest notice, the pinned line, the unread mark. */
  async getnotice(): Promise<void> {
    if (!this.session.hasLogin) return
    const list = (await this.factory.post('/user/getUseSystemMessage', { base: baseBlock(this.session.userId) })) ?? []
    if (list.length === 0) return
    const [first] = list
    this.sysmsg = { noticeid: first.noticeId, title: first.title, content: first.content }
    const pinned = list.find((item) => item.type === PINNED_NOTICE_TYPE)
    if (pinned) {
      this.sysmsg.showContent = pinned.title
      this.keys.noticelist.set(JSON.stringify(pinned))
      return
    }
    this.nodemask = first.isRead === 0
    this.keys.havenotice.set(list.some((item) => item.isRead === 0))
  }

  async knowclick(noticeId: Id | undefined): Promise<void> {
    if (!this.session.hasLogin) return
    const answer = await this.raw.post('/user/updateSystemNoticeIsRead', {
      base: baseBlock(this.session.userId),
      param: { noticeId: noticeId ?? '' },
    })
    if (answer.data?.base?.code === SUCCESS) this.nodemask = false
    else this.msg(answer.data?.base?.msg)
  }

  /** The pinned line opens the notice it left under `noticelist`. */
  noticeclick(): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? '/pages/notice/noticedetail' : LOGIN_ROUTE)
  }

  vediocolclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return this.toggle('collect', id, index, flag)
  }

  vediofavclick(id: Id, index: number, flag: number | undefined): Promise<void> {
    return this.toggle('favorite', id, index, flag)
  }

  /** Collect and favourite flip the mark at once; the counts stay those of the last list load. */
  private async toggle(kind: 'collect' | 'favorite', id: Id, index: number, flag: number | undefined): Promise<void> {
    if (!this.session.hasLogin) return this.msg(SIGN_IN_FIRST)
    const next = flag === 0 ? 1 : 0
    const item = this.recommendvideo[index]
    const uid = this.session.userId ?? ''
    let answer
    if (kind === 'collect') {
      if (item) item.collectFlag = next
      answer = await this.raw.post('/media/knowledge/collect', { knowledgeId: id, uid, collect: next })
    } else {
      if (item) item.favoriteFlag = next
      answer = await this.raw.post('/media/knowledge/favorite', { knowledgeId: id, uid, favorites: next })
    }
    if (answer.data?.base?.code === SUCCESS) this.msg(answer.data.base.msg)
  }

  async share(id: Id, target: string): Promise<void> {
    if (!this.session.hasLogin) return this.msg(SIGN_IN_FIRST)
    await this.nav.navigateTo(target)
    await this.raw.post('/media/knowledge/share', { knowledgeId: id, uid: this.session.userId ?? '' })
  }

  navToDetailPage(forwardUrl: string, type: number): Promise<void> | void {
    const kind = Number(type)
    if (kind === 1 || kind === -1) return this.nav.navigateTo(`/pages/product/product?id=${forwardUrl}`)
  }

  classinfo(moduleId: Id, index: number): Promise<void> | void {
    if (this.typemodules[index]?.hasCourse === 1) return this.nav.navigateTo(`/pages/index/video?moduleId=${moduleId}`)
    this.msg('暂无课程，待更新')
  }

  /**
   * A promotional picture opens its page in the web view. The address is encoded so that its own
   * query ("?a=1&b=2") reaches the web view whole instead of being split into the route's keys.
   */
  itemClick(forwardUrl: string): Promise<void> {
    return this.nav.navigateTo(`/pages/webview/webview?url=${encodeURIComponent(forwardUrl)}`)
  }

  async navetosearch(): Promise<void> {
    if (this.session.hasLogin) return this.nav.navigateTo('/pages/search/search')
    const { confirm } = await this.platform.feedback.modal({
      content: '您还未登录，现在去登录',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    if (confirm) await this.nav.navigateTo(LOGIN_ROUTE)
  }

  /** The "全部" links: tell the Knowledge tab which kind to open on. */
  allknowledge(kind: 'video' | 'audio'): Promise<void> {
    this.keys.status.set(kind === 'audio' ? { id: 1, type: 2 } : { id: 0, type: 1 })
    return this.nav.switchTab('/pages/knowledge/knowledge')
  }

  audioplay(item: KnowledgeItem): Promise<void> {
    this.keys.audioinfo.set(JSON.stringify(item))
    return this.nav.navigateTo('/pages/knowledge/audioplay')
  }

  allgoods(): Promise<void> {
    return this.nav.switchTab('/pages/category/category')
  }

  goodsclick(commodityId: Id): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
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

  // The meditation block: the service keeps the session, the screen ticks between its answers.

  /** "提升": the energy axis catalogue. */
  tocapacity(): Promise<void> {
    return this.nav.navigateTo('/pages/index/capacity')
  }

  async getgolden(): Promise<void> {
    if (!this.session.hasLogin) return this.msg(SIGN_IN_FIRST)
    const answer = await this.raw.post('/task/getUserRewardInfo', { base: baseBlock(this.uid) })
    this.income = answer.data?.data?.energyIncome ?? ''
  }

  async getmeditate(): Promise<void> {
    const answer = await this.raw.post('/user/meditate/get', { uid: this.uid })
    const state = answer.data?.data
    // A refusal carries no state: keep what the clock shows.
    if (!state) return
    this.meditateinfo = state.duration
    this.flag = state.flag
    if (this.flag === 1) {
      this.palystatus = true
    } else if (this.flag === 2) {
      this.palystatus = false
      this.detach(this.addtime())
    }
    this.clock.follow(state)
  }

  async addtime(): Promise<void> {
    if (!this.session.hasLogin) return this.msg(SIGN_IN_FIRST)
    const answer = await this.raw.post('/user/meditate/start', { uid: this.uid })
    const started = answer.data?.data
    if (!started) return
    this.id = started.id
    // A second start (from the state query) only refreshes the id: one tick per screen.
    if (this.clock.running) return
    this.palystatus = false
    this.detach(this.getmeditate())
    this.clock.start()
  }

  async stoptime(): Promise<void> {
    await this.raw.post('/user/meditate/end', { uid: this.uid, meditateId: this.id })
    this.clock.stop()
    this.detach(this.getmeditate())
    this.palystatus = true
  }

  timecomputed(total: number): void {
    this.clock.split(total)
  }

  // Entries to screens that have no other way in.

  async scan(): Promise<void> {
    if (!this.session.hasLogin) return this.nav.navigateTo(LOGIN_ROUTE)
    let result: string
    try {
      result = await this.platform.scanner.scan()
    } catch (error) {
      // A cancel is silent; a browser without a camera says so.
      if (error instanceof UnsupportedCapability) this.msg(error.message)
      return
    }
    await this.getotheruserinfo(result)
  }

  /** The scanned code names the payee; the payment screen gets the record and the id. */
  async getotheruserinfo(uid: string): Promise<void> {
    let answer
    try {
      answer = await this.raw.post('/user/getUserInfoByUid', { base: baseBlock(''), param: { uid } })
    } catch (error) {
      if (error instanceof TransportFailure) return
      throw error
    }
    const envelope = answer.data
    if (envelope?.base?.code === SUCCESS && envelope.data) {
      this.keys.scanuserinfo.set({ ...envelope.data })
      // The scanned text is outside input: encoded, it cannot add keys to the route.
      await this.nav.navigateTo(`/pages/index/payMoney?payeeId=${encodeURIComponent(uid)}`)
    } else {
      this.msg(envelope?.base?.msg)
    }
  }

  qccode(): Promise<void> {
    return this.gopages('/pages/index/twocode')
  }

  goinvite(): Promise<void> {
    return this.gopages('/pages/user/invitecode')
  }

  gopages(route: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? route : LOGIN_ROUTE)
  }

  cateClick(n: number): Promise<void> | void {
    switch (n) {
      case 1: return this.nav.navigateTo('/pages/category/babyPlan')
      case 2: return this.msg('此功能暂未来通,敬请期待', 2000)
      case 3: return this.nav.navigateTo('/pages/category/categorylist?cid=1')
      case 4: return this.nav.navigateTo('/pages/category/categorylist?cid=12')
      case 5: return this.nav.navigateTo('/pages/category/filialPietyRaisePlan')
    }
  }

  gocatelist(index: Id, id: Id): Promise<void> {
    return this.nav.navigateTo(`/pages/product/list?index=${index}&id=${id}`)
  }

  getcategotylist(name: string, categoryid: Id, typeid: Id): Promise<void> {
    return this.nav.navigateTo(`/pages/product/productlist?name=${encodeURIComponent(name)}&categoryid=${categoryid}&typeid=${typeid}`)
  }

  gocategoryclick(): Promise<void> {
    return this.nav.navigateTo('/pages/product/list')
  }

  flashsaleclick(): Promise<void> {
    return this.nav.navigateTo('/pages/product/flashsale?categoryid=0&typeid=1')
  }
}
