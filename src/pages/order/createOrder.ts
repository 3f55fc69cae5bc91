import { Screen, type Query, type ScreenLifecycle } from '../../app/screen'
import { totalOf } from '../../components/commodity/price'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure } from '../../service/failures'
import { IdempotentAction } from '../../service/idempotency'
import { SUCCESS } from '@protocol/codes'
import type { AddressRecord } from '@protocol/address'
import type { CommodityDetail } from '@protocol/mall'
import type { SavedOrder } from '@protocol/order'

/** An order line: the product as answered, its quantity and the most it may be. */
export interface OrderLine extends CommodityDetail {
  num: number
  maxnum: number
}

/** Without a quota a line may go up to this many pieces. */
export const UNBOUNDED = 1_000_000

/**
 * 创建订单: the delivery address, one line per product with its quantity and the one remark, the total;
 * "提交订单" saves one order per line and hands them to the payment screen.
 */
export default class CreateOrder extends Screen implements ScreenLifecycle {
  commodityInfo: OrderLine[] = []
  address: AddressRecord | false = false
  buyRemark = ''
  orderiofo: SavedOrder[] = []
  /** true once every line's product has answered */
  loaded = false
  /** the saves are on their way: "提交订单" is busy */
  submitting = false
  /**
   * One key per line while the order stays as it is: a submit retried after a lost answer saves each line
   * once. Any change (a quantity, the remark, the address) makes a new order.
   */
  private lineKeys: IdempotentAction[] = []

  /** The address list hands the chosen one back here. */
  get addressData(): AddressRecord | false {
    return this.address
  }
  set addressData(address: AddressRecord | false) {
    this.address = address
    this.renewKeys()
  }

  get totalamount(): number {
    return totalOf(this.commodityInfo.map((line) => ({ price: line.price, number: line.num })))
  }

  async onLoad(query: Query): Promise<void> {
    const ids = (query.id ?? '').split(',')
    try {
      await Promise.all([this.loadAddress(), ...ids.map((id) => this.loadLine(id))])
    } finally {
      this.loaded = true
    }
  }

  private async loadAddress(): Promise<void> {
    const answer = await this.factory.post(
      '/userAddress/list',
      { base: baseBlock(this.session.userId) },
      { isFactory: false },
    )
    if (answer.data?.base?.code !== SUCCESS) return
    const rows = answer.data.data
    const found = Array.isArray(rows) ? rows.find((row) => row.type === 1) : undefined
    if (found !== undefined) this.address = found
  }

  /** A product that fails to load is left out; the channel has said why. */
  private async loadLine(commodityId: string): Promise<void> {
    try {
      const info = await this.factory.post('/vandry/shop/commodityInfo', {
        base: baseBlock(this.session.userId),
        param: { commodityId },
      })
      this.commodityInfo.push({ ...info, num: 1, maxnum: info.type === 2 ? info.canBuyNumber : UNBOUNDED })
      this.lineKeys.push(new IdempotentAction())
    } catch (error) {
      if (!(error instanceof ChannelFailure)) throw error
    }
  }

  private renewKeys(): void {
    for (const key of this.lineKeys) key.renew()
  }

  /** A quantity box reports a line's new number. */
  change(index: number, value: number): void {
    const line = this.commodityInfo[index]
    if (line === undefined || !Number.isInteger(value)) return
    const num = Math.min(Math.max(value, 1), line.maxnum)
    if (num !== line.num) this.renewKeys()
    line.num = num
  }

  remarkInput(text: string): void {
    if (text !== this.buyRemark) this.renewKeys()
    this.buyRemark = text
  }

  chooseAddress(): Promise<void> {
    return this.nav.navigateTo('/pages/address/address?source=1')
  }

  async submit(): Promise<void> {
    const address = this.address
    if (address === false) return this.msg('请选择收货地址')
    if (this.submitting || this.commodityInfo.length === 0) return
    this.submitting = true
    // The hand-over follows the order the answers arrive in.
    const arrived: SavedOrder[] = []
    try {
      await Promise.all(
        this.commodityInfo.map(async (line, index) => {
          const saved = await this.factory.post(
            '/vandry/shop/commodityOrderSave',
            {
              base: baseBlock(this.session.userId),
              param: {
                commodityId: line.commodityId,
                address: line.detailAddress,
                title: line.name,
                image: line.images[0]?.image ?? '',
                storekeeperUserId: line.shopInfo.shopUserId,
                number: line.num,
                price: line.price,
                unit: line.unit,
                amount: line.price * line.num,
                realAmount: line.price * line.num,
                addressId: address.id,
                buyRemark: this.buyRemark,
                type: line.type,
              },
            },
            this.lineKeys[index]?.options,
          )
          arrived.push(saved)
        }),
      )
    } catch (error) {
      // A refused save has been shown; orders saved beside it stay unpaid in the order list.
      if (error instanceof ChannelFailure) return
      throw error
    } finally {
      this.submitting = false
    }
    this.orderiofo = arrived
    this.keys.shoptype.set(1)
    this.keys.coamount.set(totalOf(arrived.map((order) => ({ price: order.amount, number: 1 }))))
    this.keys.coorderno.set(arrived.map((order) => order.orderNo).join(','))
    this.keys.coorderid.set(arrived.map((order) => order.id).join(','))
    await this.nav.redirectTo('/pages/money/pay')
  }
}
