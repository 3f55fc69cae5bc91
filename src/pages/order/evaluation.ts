/*
 * Takes a comment of limited length on an order handed over through a shared key and sends it with
 * the order's new status. On success it tells the screen beneath, if that screen can listen, and
 * then goes back; otherwise the member stays with the comment intact.
 */
import { Screen, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { NETWORK_ERROR_TEXT } from '../../service/factoryChannel'
import { TransportFailure } from '../../service/failures'
import { jsonObject } from '../../session/jsonObject'
import { SUCCESS } from '@protocol/codes'
import type { OrderRecord } from '@protocol/order'

export const COMMENT_MAX = 200

/** A screen that lists the order and hears that it was evaluated: the order list. */
interface EvaluatedListener {
  evaluated(id: number): void
}

const listens = (screen: unknown): screen is EvaluatedListener =>
  typeof screen === 'object' && screen !== null && typeof (screen as EvaluatedListener).evaluated === 'function'

/** 订单评价: the comment on a completed order the order list handed over, shown on the product's detail. */
export default class Evaluation extends Screen implements ScreenLifecycle {
  iteminfolist: OrderRecord | '' = ''
  comment = ''
  sending = false

  onLoad(): void {
    // A hand-over without a numeric id leaves iteminfolist as '', and submit then does nothing.
    const order = jsonObject<OrderRecord>(this.keys.orderiteminfo.get())
    if (order !== undefined && typeof order.id === 'number') this.iteminfolist = order as OrderRecord
  }

  commentInput(text: string): void {
    // Spreading splits by code point, so an emoji counts as one character and is never cut in half
    // at the limit.
    this.comment = [...text].slice(0, COMMENT_MAX).join('')
  }

  async submit(): Promise<void> {
    const order = this.iteminfolist
    if (order === '' || this.sending) return
    if (this.comment.trim() === '') return this.msg('请输入评价内容')
    this.sending = true
    let answer
    try {
      answer = await this.raw.post('/vandry/shop/updateCommodityOrderStatus', {
        base: baseBlock(this.session.userId),
        param: { orderId: order.id, status: 7, comment: this.comment },
      })
    } catch (error) {
      if (error instanceof TransportFailure) return this.msg(NETWORK_ERROR_TEXT)
      throw error
    } finally {
      this.sending = false
    }
    this.msg(answer.data?.base?.msg)
    if (answer.data?.base?.code !== SUCCESS) return
    // Fetched before navigateBack, while this screen is still on top.
    const below = this.prePage()
    if (listens(below)) below.evaluated(order.id)
    await this.nav.navigateBack()
  }
}
