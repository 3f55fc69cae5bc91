import { Screen, type ScreenLifecycle } from '../../app/screen'
import { askToSignIn, LOGIN_ROUTE } from '../../components/signIn'
import { totalOf } from '../../components/commodity/price'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { CartRow } from '@protocol/mall'
import { CartState } from '@protocol/mallValues'

export interface CartLine extends CartRow {
  checked: boolean
  /** the plus control is greyed */
  maxDisabled: boolean
  loaded: boolean
}

/** A line whose product can be bought now; the others are shown as sold out or withdrawn, and not selected. */
export const available = (row: CartRow): boolean => row.state === CartState.onSale

/**
 * The cart kept on the service: select lines, change the quantities shown (on the phone only; order
 * creation starts each product at 1), remove lines or empty the cart, and go on to order creation.
 */
export default class Cart extends Screen implements ScreenLifecycle {
  cartList: CartLine[] = []
  total = 0
  allChecked = false
  empty = false
  /** the minus control's greyed look; nothing sets it */
  minDisabled = false
  /** false until the cart has been answered once, so the screen can say it is loading */
  loaded = false

  onShow(): Promise<void> {
    if (this.session.hasLogin) return this.loadData()
    return askToSignIn(this)
  }

  async loadData(): Promise<void> {
    try {
      const answer = await this.factory.post(
        '/vandry/shop/shoppingCartInfo',
        { base: baseBlock(this.session.userId) },
        { isFactory: false },
      )
      const rows = answer.data?.data
      if (!Array.isArray(rows)) return
      this.setList(rows.map((row) => ({ ...row, checked: available(row), maxDisabled: false, loaded: false })))
      this.calcTotal()
    } finally {
      this.loaded = true
    }
  }

  private setList(rows: CartLine[]): void {
    this.cartList = rows
    this.empty = rows.length === 0
  }

  calcTotal(): void {
    if (this.cartList.length === 0) {
      this.empty = true
      return
    }
    this.total = totalOf(this.cartList.filter((row) => row.checked))
    this.allChecked = this.cartList.filter(available).every((row) => row.checked)
  }

  check(kind: 'item' | 'all', index?: number): void {
    if (kind === 'item') {
      const row = index === undefined ? undefined : this.cartList[index]
      if (row === undefined || !available(row)) return
      row.checked = !row.checked
    } else {
      const checked = !this.allChecked
      for (const row of this.cartList) row.checked = checked && available(row)
      this.allChecked = checked
    }
    this.calcTotal()
  }

  /** The most pieces a line may show: its quota, if it has one, and its stock. */
  private limitOf(row: CartLine, quota: number | undefined): number {
    return Math.min(quota ?? Number.POSITIVE_INFINITY, row.stock)
  }

  sub(number: number, index: number, quota?: number): void {
    const row = this.cartList[index]
    if (row === undefined) return
    if (number > 1) {
      row.number = number - 1
      if (this.limitOf(row, quota) > row.number) row.maxDisabled = false
    } else {
      row.number = 1
    }
    this.calcTotal()
  }

  plus(number: number, index: number, quota?: number): void {
    const row = this.cartList[index]
    if (row === undefined || row.maxDisabled) return
    const limit = this.limitOf(row, quota)
    if (limit > number) {
      row.number = number + 1
      this.calcTotal()
    }
    if (limit <= row.number) row.maxDisabled = true
  }

  async deleteCartItem(index: number): Promise<void> {
    const row = this.cartList[index]
    if (row === undefined) return
    const answer = await this.factory.post(
      '/vandry/shop/removeShoppingCart',
      {
        base: baseBlock(this.session.userId),
        param: { shoppingCartIds: [row.id] },
      },
      { isFactory: false },
    )
    this.msg(answer.data?.base?.msg)
    if (answer.data?.base?.code !== SUCCESS) return
    this.setList(this.cartList.filter((line) => line !== row))
    this.calcTotal()
  }

  async clearCart(): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ content: '清空购物车？' })
    if (!confirm) return
    const ids = this.cartList.map((row) => row.id)
    this.setList([])
    if (ids.length === 0) return
    const answer = await this.factory.post(
      '/vandry/shop/removeShoppingCart',
      {
        base: baseBlock(this.session.userId),
        param: { shoppingCartIds: ids },
      },
      { isFactory: false },
    )
    this.msg(answer.data?.base?.msg)
  }

  createOrder(): Promise<void> | void {
    const ids = this.cartList.filter((row) => row.checked).map((row) => row.commodityId)
    if (ids.length === 0) return this.msg('请选择购买商品')
    return this.nav.navigateTo(`/pages/order/createOrder?id=${ids.join(',')}`)
  }

  imageLoaded(index: number): void {
    const row = this.cartList[index]
    if (row !== undefined) row.loaded = true
  }

  product(commodityId: number): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${commodityId}`)
  }

  navToLogin(): Promise<void> {
    return this.nav.navigateTo(LOGIN_ROUTE)
  }

  toHome(): Promise<void> {
    return this.nav.switchTab('/pages/index/index')
  }
}
