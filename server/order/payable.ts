// Mall orders as something a payment pays: named by their ids, paid each once by a conditional update,
// and a paid order of a producing product starts producing in the same transaction.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import { balancesIn } from '../ledger/repository'
import type { OpenOrders, Payable } from '../pay/payables'
import { OrderMessage } from './messages'
import { startProduction } from './production'
import { countSold, findOwnOrder, moveOrder, ordersOf } from './repository'
import { stateRefusal } from './status'
import { ORDER_STATUS } from './tables'
import { orderNoOf } from './wire'

const ID = /^\d{1,10}$/

/**
 * `amount` and `expires_at` still pass through `Number` before use: a PostgreSQL driver may hand
 * over 64-bit values as strings, and `+` would join their digits.
 */
interface NamedRow {
  id: number
  status: number
  title: string
  amount: number
  expires_at: number
}

/** What the orders `ids` cost, from the member's rows of them; refuses any that is not the member's to pay. */
function openOf(ids: readonly number[], rows: readonly NamedRow[], now: number): OpenOrders {
  // One id without a row of this member refuses the whole payment; the orders that were found are
  // not paid on their own.
  if (rows.length !== ids.length) throw new Refusal(ResultCode.ORDER_NOT_FOUND, OrderMessage.notFound)
  for (const row of rows) {
    if (row.status !== ORDER_STATUS.unpaid) throw stateRefusal(row.status)
    // Catches an order whose time is over while its row still says unpaid, before the closing job
    // reaches it.
    if (Number(row.expires_at) <= now) throw new Refusal(ResultCode.ORDER_STATE_CHANGED, OrderMessage.expired)
  }
  // The subject names the first order asked for, whatever order the rows come in, so the title is
  // looked up by id.
  const byId = new Map(rows.map((row) => [row.id, row]))
  const first = byId.get(ids[0])
  return {
    amount: rows.reduce((sum, row) => sum + Number(row.amount), 0),
    subject: rows.length === 1 ? (first?.title ?? '') : `${first?.title ?? ''}等${rows.length}件商品`,
    orderNos: ids.map(orderNoOf),
    expiresAt: Math.min(...rows.map((row) => Number(row.expires_at))),
  }
}

/** Mall orders; the time zone dates production periods. */
export function mallOrders(timeZone: string): Payable {
  return {
    kind: 1,
    // Ten digits alone would let 9999999999 through; the bound is the largest 32-bit integer. The
    // test for more than 0 turns away 0 in all its spellings, such as 000.
    owns: (token) => ID.test(token) && Number(token) > 0 && Number(token) <= 2_147_483_647,

    async open(db, memberId, tokens, now) {
      const ids = tokens.map(Number)
      return openOf(ids, await ordersOf(db, memberId, ids), now)
    },

    async openBeside(db, memberId, tokens, now, kinds) {
      const ids = tokens.map(Number)
      const rows = await ordersOf(db, memberId, ids, kinds)
      let open: OpenOrders | Refusal
      try {
        open = openOf(ids, rows, now)
      } catch (error) {
        // Only a refusal becomes a value, so that the balances read with the rows can still be
        // answered beside it. Other errors go on to the caller.
        if (!(error instanceof Refusal)) throw error
        open = error
      }
      return { open, balances: rows.length === 0 ? undefined : balancesIn(rows[0], kinds) }
    },

    async pay(trx, memberId, tokens, paid) {
      for (const token of tokens) {
        const id = Number(token)
        const moved = await moveOrder(
          trx,
          id,
          ORDER_STATUS.unpaid,
          ORDER_STATUS.paid,
          { pay_method: paid.method, payment_id: paid.paymentId, paid_at: paid.now, updated_at: paid.now },
          memberId,
        )
        // False can come after earlier tokens were already moved in `trx`. The caller has to roll
        // the transaction back, or part of the orders would stay paid.
        if (!moved) return false
        const order = await findOwnOrder(trx, memberId, id)
        if (order === undefined) return false
        await countSold(trx, order.commodity_id, order.number)
        const product = await trx
          .selectFrom('commodities')
          .select(['production_cycles', 'production_gain_permille'])
          .where('id', '=', order.commodity_id)
          .executeTakeFirst()
        if (product !== undefined) await startProduction(trx, order, product, paid.now, timeZone)
      }
      return true
    },
  }
}
