// The member's cart on the service: one line per product, merged on every add, bounded by the stock,
// the quota and a line size; the service reads prices from its own rows.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { rowIdOf } from '../db/ids'
import { Refusal } from '../plugins/refusal'
import { MallMessage } from './messages'
import { perDatabase } from '../db/perDatabase'
import { KeptPerVersion } from './keptDetails'
import { quotaLeft, quotaLeftOf } from './quota'
import { addToLine, cartLineCount, cartLines, liveCartLines, removeLines, type CartProduct } from './repository'
import { commodityIdOf, listedCommodity } from './service'

type CartDeps = Pick<AreaDeps, 'db' | 'clock'>

/** Products one cart holds, and pieces one line holds. */
export const CART_LINES = 50
export const LINE_PIECES = 99

export async function addToCart(deps: CartDeps, memberId: number, raw: number | string, number: number): Promise<void> {
  const id = commodityIdOf(raw)
  await deps.db.transaction().execute(async (trx) => {
    const product = await listedCommodity({ db: trx }, id)
    if (product.stock <= 0) throw new Refusal(ResultCode.COMMODITY_SOLD_OUT, MallMessage.soldOut)
    const left = await quotaLeft(trx, memberId, product)
    if (left === 0) throw new Refusal(ResultCode.QUOTA_USED, MallMessage.quotaUsed)
    if ((await cartLineCount(trx, memberId)) >= CART_LINES) {
      // A product already in the cart still merges into its line.
      const lines = await liveCartLines(trx, memberId)
      if (!lines.some((line) => line.commodity_id === id)) throw new Refusal(ResultCode.CART_FULL, MallMessage.cartFull)
    }
    const bound = Math.min(product.stock, left ?? LINE_PIECES, LINE_PIECES)
    if (!(await addToLine(trx, { memberId, commodityId: id, number, bound, now: deps.clock.now() }))) {
      if (left !== undefined && left <= product.stock) throw new Refusal(ResultCode.QUOTA_USED, MallMessage.quotaUsed)
      throw new Refusal(ResultCode.CART_STOCK_LIMIT, MallMessage.stockLimit)
    }
  })
}

export interface CartLine extends CartProduct {
  id: number
  number: number
  commodity_id: number
  /** undefined: no quota. */
  quotaLeft: number | undefined
}

const keptProducts = perDatabase(() => new KeptPerVersion<CartProduct>())

const lineOf = (
  line: { id: number; number: number; commodity_id: number; held: number | string | null },
  product: CartProduct,
): CartLine => ({
  id: line.id,
  number: line.number,
  commodity_id: line.commodity_id,
  ...product,
  quotaLeft: quotaLeftOf(product.quota, Number(line.held ?? 0)),
})

/**
 * The member's cart. Its products are the same for every member while the catalogue's version stands:
 * they are kept per version, and the lines alone are read, unless one of their products is not kept yet.
 */
export async function cart(deps: CartDeps, memberId: number): Promise<CartLine[]> {
  const kept = keptProducts(deps.db)
  const live = await liveCartLines(deps.db, memberId)
  const shown: CartLine[] = []
  for (const line of live) {
    const product = kept.get(Number(line.version), line.commodity_id)
    if (product === undefined) break
    shown.push(lineOf(line, product))
  }
  if (shown.length === live.length) return shown
  // The lines are read again with their products, as they stand at the version read with them.
  return (await cartLines(deps.db, memberId)).map((line) => {
    const product: CartProduct = {
      display_img: line.display_img,
      name: line.name,
      detail_address: line.detail_address,
      price_cents: line.price_cents,
      stock: line.stock,
      quota: line.quota,
      listed: line.listed,
    }
    kept.set(Number(line.version), line.commodity_id, product)
    return lineOf(line, product)
  })
}

/** Removes the member's lines; an id that names none of them refuses the whole request and removes nothing. */
export async function removeFromCart(deps: CartDeps, memberId: number, raw: (number | string)[]): Promise<void> {
  const ids = [...new Set(raw.map((value) => rowIdOf(value)))]
  if (ids.some((id) => id === undefined)) throw new Refusal(ResultCode.CART_LINE_NOT_FOUND, MallMessage.lineNotFound)
  await deps.db.transaction().execute(async (trx) => {
    if ((await removeLines(trx, memberId, ids as number[])) !== ids.length)
      throw new Refusal(ResultCode.CART_LINE_NOT_FOUND, MallMessage.lineNotFound)
  })
}
