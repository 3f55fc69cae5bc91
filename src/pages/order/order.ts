import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import type { LoadingType } from '../../components/pagedList/sequencePaging'
import { PAGE_SIZE } from '../../components/pagedList/sequencePaging'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure, TransportFailure } from '../../service/failures'
import { NETWORK_ERROR_TEXT } from '../../service/factoryChannel'
import { SUCCESS } from '@protocol/codes'
import type { OrderRecord } from '@protocol/order'

/** An order as the list shows it: with its state's text and colour. */
export interface ShownOrder extends OrderRecord {
  stateTip: string
  stateTipColor: string
}

export interface OrderTab {
  text: string
  /** The `status` the tab asks for. */
  status: 0 | 1 | 2 | 7
  orderList: ShownOrder[]
  loadingType: LoadingType
  /** the tab has had its first answer */
  loaded: boolean
}

/** The list waits this long before it asks for a page. */
export const LOAD_DELAY_MS = 600

const TIPS: Record<number, string> = { 1: '待付款', 2: '待收货', 5: '已取消', 7: '已完成', 9: '订单已关闭' }

/** A state's text and colour. */
export function orderStateExp(state: number): { stateTip: string; stateTipColor: string } {
  return { stateTip: TIPS[state] ?? '', stateTipColor: state === 9 ? '#909399' : '#fa436a' }
}

/** The card buttons' action codes: pay, confirm receipt, cancel, and the completed mark. */
export const ACTION = { pay: 1, receive: 2, cancel: 5, completed: 7 } as const

const tab = (text: string, status: OrderTab['status']): OrderTab => ({
  text,
  status,
  orderList: [],
  loadingType: 'more',
  loaded: false,
})

/** 我的订单: the member's orders in four tabs by state, paged, with what each state allows. */
export default class Order extends Screen implements ScreenLifecycle {
  navList: OrderTab[] = [tab('全部', 0), tab('待付款', 1), tab('待收货', 2), tab('已完成', 7)]
  tabCurrentIndex = 0
  lastSequence = 0
  state = 0

  onLoad(query: Query): Promise<void> {
    const state = Number(query.state ?? 0)
    this.state = Number.isInteger(state) && state >= 0 && state < this.navList.length ? state : 0
    this.tabCurrentIndex = this.state
    this.lastSequence = 0
    return this.loadData()
  }

  onReachBottom(): Promise<void> {
    return this.loadData()
  }

  async loadData(): Promise<void> {
    const shown = this.navList[this.tabCurrentIndex]
    shown.loadingType = 'loading'
    await new Promise<void>((resolve) => this.platform.clock.setTimeout(resolve, LOAD_DELAY_MS))
    const from = this.lastSequence
    let answer
    try {
      answer = await this.factory.post(
        '/vandry/shop/commodityOrderList',
        {
          base: baseBlock(this.session.userId),
          param: { status: shown.status, pageSize: PAGE_SIZE, lastSequence: from },
        },
        { isFactory: false },
      )
    } catch (error) {
      // The tab keeps its rows and stays loading; the channel has said what went wrong.
      if (error instanceof ChannelFailure) return
      throw error
    }
    const rows = answer.data?.base?.code === SUCCESS && Array.isArray(answer.data.data) ? answer.data.data : []
    const last = rows.at(-1)
    if (last !== undefined) this.lastSequence = last.sequence
    const page = rows.map((row) => ({ ...row, ...orderStateExp(row.status) }))
    shown.orderList = from === 0 ? page : [...shown.orderList, ...page]
    if (page.length === 0) this.msg('加载完成')
    shown.loadingType = page.length < PAGE_SIZE ? 'nomore' : 'more'
    shown.loaded = true
  }

  tabClick(index: number): Promise<void> | void {
    if (index === this.tabCurrentIndex) {
      this.lastSequence = 0
      return
    }
    return this.changeTab(index)
  }

  /** The tab pager moved (a tap or a swipe): the new tab loads its first page. */
  changeTab(index: number): Promise<void> {
    this.tabCurrentIndex = index
    this.lastSequence = 0
    return this.loadData()
  }

  navTodsk(action: number, amount: number, orderNo: string, id: number): Promise<void> | void {
    if (action === ACTION.pay) {
      this.keys.coamount.set(amount)
      this.keys.coorderno.set(String(orderNo))
      this.keys.coorderid.set(String(id))
      this.keys.shoptype.set(1)
      return this.nav.navigateTo('/pages/money/pay')
    }
    if (action === ACTION.cancel) return this.updatecoStatus(id, 5)
    if (action === ACTION.receive) return this.updatecoStatus(id, 7)
  }

  async updatecoStatus(id: number, status: 5 | 7): Promise<void> {
    let answer
    try {
      answer = await this.raw.post('/vandry/shop/updateCommodityOrderStatus', {
        base: baseBlock(this.session.userId),
        param: { orderId: id, status },
      })
    } catch (error) {
      if (error instanceof TransportFailure) return this.msg(NETWORK_ERROR_TEXT)
      throw error
    }
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS) return this.msg(envelope?.base?.msg)
    if (status === 5) this.msg('取消成功')
    else {
      this.msg('收货成功')
      this.tabCurrentIndex = 3
    }
    this.lastSequence = 0
    await this.loadData()
  }

  /** Hands the completed order to the evaluation screen. */
  evaluate(order: ShownOrder): Promise<void> {
    this.keys.orderiteminfo.set(JSON.stringify(order))
    return this.nav.navigateTo('/pages/order/evaluation')
  }

  /** The evaluation screen reports a comment written. */
  evaluated(id: number): void {
    for (const shown of this.navList) for (const order of shown.orderList) if (order.id === id) order.evaluated = 1
  }

  navToDetailPage(commodityId: number): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }
}
