import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import {
  addPage,
  pagedAs,
  refreshPage,
  type LoadingType,
  type PageSource,
} from '../../components/pagedList/sequencePaging'
import { baseBlock } from '../../service/baseBlock'
import type { PointsRecord } from '@protocol/cash'
import type { RewardRecord } from '@protocol/reward'
import type { StatementRecord } from '@protocol/wallet'

type Mode = 'refresh' | 'add'

export interface ShownRow {
  sequence: number
  note: string
  time: string
  /** Signed, two decimals. */
  amount: string
}

const BALANCE_TABS = ['余额明细', '生产收益', '社区收益']
const POINTS_TABS = ['积分明细']
/** The cash statement's `type` by the highlighted tab of balance mode. */
const STATEMENT_TYPES = [0, 14, 13] as const

// Where each statement keeps its rows, footer state, cursor and first answer.
const BALANCE_LIST = {
  rows: 'list1',
  loadingType: 'loadingTypeb',
  lastsequence: 'lastrecorddateb',
  loaded: 'loadedb',
} as const
const POINTS_LIST = {
  rows: 'list4',
  loadingType: 'loadingTypec',
  lastsequence: 'lastrecorddatec',
  loaded: 'loadedc',
} as const

/**
 * 余额 / 积分: the balance figures and three cash statements (`pageindex` 1), or the points figure and the
 * points statement (anything else). A tap on the figures opens the withdrawal form.
 */
export default class SurplusMoney extends Screen implements ScreenLifecycle {
  pageindex: string | number = 1
  balanceshow = true
  navList: string[] = []
  tabCurrentIndex = 0
  balance = 0
  balanceinfo: RewardRecord | '' = ''
  list1: StatementRecord[] = []
  list4: PointsRecord[] = []
  lastrecorddateb = 0
  lastrecorddatec = 0
  loadingTypeb: LoadingType = 'more'
  loadingTypec: LoadingType = 'more'
  /** Whether each list has had its first answer, so an empty one says it is loading until then. */
  loadedb = false
  loadedc = false

  get balanceMode(): boolean {
    return String(this.pageindex) === '1'
  }

  onLoad(query: Query): Promise<void> {
    this.pageindex = query.pageindex ?? 1
    this.navList = this.balanceMode ? BALANCE_TABS : POINTS_TABS
    this.detach(this.loadData())
    this.balanceshow = this.balanceMode
    this.nav.setTitle(this.balanceMode ? '余额' : '积分')
    return this.balanceMode ? this.loadDatabalance('refresh', 0) : this.loadDatascore('refresh')
  }

  async loadData(): Promise<void> {
    const figures = await this.factory.post('/task/getUserRewardInfo', { base: baseBlock(this.session.userId) })
    // "我的余额" is the cash balance; `balance` of the record is golden pills.
    this.balance = this.balanceMode ? figures.cashBalance : figures.score
    this.balanceinfo = figures
  }

  onReachBottom(): Promise<void> {
    return this.balanceMode
      ? this.loadDatabalance('add', STATEMENT_TYPES[this.tabCurrentIndex] ?? 0)
      : this.loadDatascore('add')
  }

  tabClick(index: number): Promise<void> {
    this.tabCurrentIndex = index
    return this.balanceMode
      ? this.loadDatabalance('refresh', STATEMENT_TYPES[index] ?? 0)
      : this.loadDatascore('refresh')
  }

  /** A page of the cash statement of `type`; an answer for a tab no longer highlighted is dropped. */
  loadDatabalance(mode: Mode, type: number): Promise<void> {
    const tab = this.tabCurrentIndex
    const source: PageSource<StatementRecord> = {
      fetch: (lastRecordDate) =>
        this.factory.post('/user/queryUserBalanRecoList', {
          base: baseBlock(this.session.userId),
          param: { lastRecordDate, type },
        }),
      stale: () => this.tabCurrentIndex !== tab,
    }
    return this.page(mode, pagedAs(this, BALANCE_LIST), source)
  }

  loadDatascore(mode: Mode): Promise<void> {
    const source: PageSource<PointsRecord> = {
      fetch: (lastRecordDate) =>
        this.factory.post('/user/queryUserScoreRecoList', {
          base: baseBlock(this.session.userId),
          param: { lastRecordDate },
        }),
    }
    return this.page(mode, pagedAs(this, POINTS_LIST), source)
  }

  private page<Row>(
    mode: Mode,
    host: Parameters<typeof refreshPage<'rows', Row>>[0],
    source: PageSource<Row>,
  ): Promise<void> {
    return mode === 'refresh' ? refreshPage(host, 'rows', source) : addPage(host, 'rows', source)
  }

  /** The list shown: the cash statement in balance mode, the points statement otherwise. */
  get shown(): { rows: ShownRow[]; loaded: boolean; status: LoadingType; empty: string } {
    return this.balanceshow
      ? {
          rows: this.list1.map((r) => ({
            sequence: r.sequence,
            note: r.note,
            time: r.createTime,
            amount: r.changeBalance,
          })),
          loaded: this.loadedb,
          status: this.loadingTypeb,
          empty: '暂无记录~',
        }
      : {
          rows: this.list4.map((r) => ({
            sequence: r.sequence,
            note: r.note,
            time: r.createTime,
            amount: r.changeScore,
          })),
          loaded: this.loadedc,
          status: this.loadingTypec,
          empty: '暂无明细列表~',
        }
  }

  cashOut(): Promise<void> {
    return this.nav.navigateTo('/pages/user/withdraw')
  }
}

/** The highlight colour for an amount above zero (a leading "+" aside), black otherwise. */
export const isGain = (amount: string): boolean => Number(amount.replace(/^\+/, '')) > 0
