/*
 * Loads three kinds of kept rows through one paged request and holds them in separate lists. The
 * cursor, the loading state and the selection are single fields that belong to the tab shown, so
 * changing tabs clears the selection and loads from sequence 0. Reaching the bottom continues from
 * the last row received. Removal sends one withdrawal per selected row and then filters the list
 * in place, without loading it again.
 */
import { Screen, type ScreenLifecycle } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { FollowedLesson, FollowedRow } from '@protocol/mall'
import { isFollowedProduct } from '@protocol/mallValues'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure } from '../../service/failures'
import { dateTime } from '../../components/figures'
import { PAGE_SIZE, type LoadingType } from '../../components/pagedList/sequencePaging'
import { withdraw, type KeptRow } from './parts/keptItems'

type Id = number | string
type Kind = 1 | 2 | 3

const TABS = [
  { type: 1, name: '商品' },
  { type: 2, name: '视频' },
  { type: 3, name: '音频' },
] as const

const isLesson = (row: KeptRow): row is FollowedLesson => !isFollowedProduct(row)

/**
 * Field names by kind, so that `this[LISTS[type]]` finds a kind's rows without branching.
 */
const LISTS = { 1: 'productlist', 2: 'productlist2', 3: 'productlist3' } as const

/**
 * The member's collection: followed products, collected videos and collected audios, each paged. "管理"
 * turns on selection; the selected rows are removed through the action that kept them.
 */
export default class Collection extends Screen implements ScreenLifecycle {
  uid: Id = ''
  readonly colnamelist = TABS
  coltypeindex = 0
  ctype: Kind = 1
  productlist: FollowedRow[] = []
  productlist2: FollowedLesson[] = []
  productlist3: FollowedLesson[] = []
  /**
   * The sequence of the last row received, sent as the starting point of the next page.
   */
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false
  /** selection marks are shown and a tap selects */
  managing = false
  /** the selected rows' `objectId`, of the kind shown */
  selected: number[] = []
  removing = false

  /** The rows of the kind shown. */
  get rows(): KeptRow[] {
    return this[LISTS[this.ctype]]
  }

  onLoad(): Promise<void> | void {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : (record.userId ?? '')
    if (!this.session.hasLogin) {
      // A visitor sends no request, so the screen is marked as loaded and at its end here.
      this.loaded = true
      this.loadingType = 'nomore'
      return
    }
    return this.getmyConcern('refresh', PAGE_SIZE, 0, 1)
  }

  onReachBottom(): Promise<void> | void {
    if (this.session.hasLogin) return this.getmyConcern('add', PAGE_SIZE, this.lastsequence, this.ctype)
  }

  /** "管理": selection on, or off again. */
  onNavigationBarButtonTap(): void {
    // The selection is emptied in both directions, so old marks do not return when the mode is
    // turned on again.
    this.managing = !this.managing
    this.selected = []
  }

  checktypeclick(position: number): Promise<void> | void {
    // A tap on the tab already shown keeps its rows and marks.
    if (position === this.coltypeindex) return
    this.coltypeindex = position
    this.ctype = (position + 1) as Kind
    // Marks are bare ids without their kind, so one carried over could match a row of another
    // list.
    this.selected = []
    if (this.session.hasLogin) return this.getmyConcern('refresh', PAGE_SIZE, 0, this.ctype)
  }

  /**
   * One page of a kind. An answer for a kind no longer shown is dropped: the tab shown asked for its own.
   */
  async getmyConcern(mode: 'refresh' | 'add', pageSize: number, lastSequence: number, type: Kind): Promise<void> {
    if (mode === 'add') {
      // Reaching the bottom again during a request would ask for the same page twice, as the
      // cursor moves once the answer is in.
      if (this.loadingType === 'nomore' || this.loadingType === 'loading') return
      this.loadingType = 'loading'
    } else this.loadingType = 'more'
    const page = await this.page(pageSize, lastSequence, type)
    if (type !== this.ctype) return
    const last = page.at(-1)
    // An empty page has no last row and leaves the cursor where it was.
    if (last !== undefined) this.lastsequence = last.sequence
    const list = LISTS[type]
    const kept: KeptRow[] = mode === 'refresh' ? page : [...this[list], ...page]
    this.fill(type, kept)
    // Nine rows mean the end. Ten may or may not be the last, so a list of exactly ten costs one
    // more request, which returns nothing.
    this.loadingType = page.length < PAGE_SIZE ? 'nomore' : 'more'
    this.loaded = true
    if (mode === 'refresh') this.nav.stopPullDownRefresh()
    else this.platform.feedback.hideLoading()
  }

  /**
   * Fetches the rows of one page. A refusal shows the service's words and a channel failure shows
   * nothing; both give an empty page, while other errors are thrown on.
   */
  private async page(pageSize: number, lastSequence: number, type: Kind): Promise<KeptRow[]> {
    try {
      const answer = await this.raw.post('/vandry/user/myConcern', {
        base: baseBlock(this.uid),
        param: { pageSize, lastSequence, type },
      })
      if (answer.data?.base?.code === SUCCESS) return answer.data.data ?? []
      this.msg(answer.data?.base?.msg)
      return []
    } catch (error) {
      if (error instanceof ChannelFailure) return []
      throw error
    }
  }

  private fill(type: Kind, rows: KeptRow[]): void {
    // The filters narrow the mixed row type to what the list holds, so a row of the wrong sort is
    // dropped.
    if (type === 1) this.productlist = rows.filter(isFollowedProduct)
    else if (type === 2) this.productlist2 = rows.filter(isLesson)
    else this.productlist3 = rows.filter(isLesson)
  }

  /** How long ago a lesson was collected: "刚刚", minutes, hours, days, then its date. */
  age(row: FollowedLesson): string {
    // Whole minutes, rounded down at each step: 59 seconds give 0 and read 刚刚, 90 minutes read
    // 1小时前, 1,500 minutes read 1天前. From 30 days on, the first ten characters of the formatted
    // time are shown.
    const minutes = Math.floor((this.platform.clock.now() - row.collectTime) / 60_000)
    if (minutes < 1) return '刚刚'
    if (minutes < 60) return `${minutes}分钟前`
    if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
    if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
    return dateTime(row.collectTime).slice(0, 10)
  }

  /** A row's tap: in selection its mark; otherwise the product's detail or the lesson's player. */
  open(row: KeptRow): Promise<void> | void {
    if (this.managing) return this.toggle(row.objectId)
    if (isFollowedProduct(row)) return this.nav.navigateTo(`/pages/product/product?id=${row.objectId}`)
    // The row test separates lessons from products only; the tab shown tells a video from an
    // audio. The lesson is stored before navigating, so that it is there when the player opens.
    if (this.ctype === 2) {
      this.keys.videoinfo.set(JSON.stringify(row.lesson))
      return this.nav.navigateTo('/pages/knowledge/videoplay')
    }
    this.keys.audioinfo.set(JSON.stringify(row.lesson))
    return this.nav.navigateTo('/pages/knowledge/audioplay')
  }

  toggle(objectId: number): void {
    this.selected = this.selected.includes(objectId)
      ? this.selected.filter((id) => id !== objectId)
      : [...this.selected, objectId]
  }

  get allSelected(): boolean {
    // `every` is true for an empty list, so the length test keeps an empty tab from counting as
    // fully selected.
    return this.rows.length > 0 && this.rows.every((row) => this.selected.includes(row.objectId))
  }

  selectAll(): void {
    // With some rows marked, this marks the rest; with the loaded rows all marked, it clears them.
    this.selected = this.allSelected ? [] : this.rows.map((row) => row.objectId)
  }

  /** Removes the selected rows after a confirmation; rows the service would not remove stay. */
  async remove(): Promise<void> {
    if (this.removing || this.selected.length === 0) return
    const { confirm } = await this.platform.feedback.modal({
      content: `确定取消收藏选中的${this.selected.length}项吗？`,
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!confirm) return
    this.removing = true
    // The kind is fixed before the requests, because a change of tab meanwhile would move `ctype`,
    // and the rows must leave the list they came from.
    const type = this.ctype
    const chosen = this.rows.filter((row) => this.selected.includes(row.objectId))
    const gone = new Set<number>()
    let refusal: string | undefined
    try {
      for (const row of chosen) {
        const words = await withdraw(this, row)
        // `undefined` means the row was withdrawn; otherwise the result is the refusal's words.
        // The first refusal is kept for the message, and the loop goes on with the remaining rows.
        if (words === undefined) gone.add(row.objectId)
        else refusal ??= words
      }
    } finally {
      this.removing = false
    }
    // The list is read again here instead of reusing `chosen`, so rows that were not selected
    // stay.
    this.fill(
      type,
      this[LISTS[type]].filter((row) => !gone.has(row.objectId)),
    )
    // Refused rows stay marked, and manage mode then stays on: with three selected and one
    // refused, one mark remains.
    this.selected = this.selected.filter((id) => !gone.has(id))
    this.msg(refusal ?? '已取消收藏')
    if (this.selected.length === 0) this.managing = false
  }
}
