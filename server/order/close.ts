// Unpaid orders whose time ran out are closed (9) and give back what they held. Each is closed by a
// conditional update in its own transaction, so a payment landing at that moment and the close leave one
// outcome, and two processes closing at once close each order once.
import type { Db } from '../db/database'
import { expiredOrders, moveOrder } from './repository'
import { releaseHoldings } from './status'
import { ORDER_STATUS } from './tables'

const PAGE = 200

/** Closes the unpaid orders expired by `now`; answers how many this run closed. */
export async function closeExpiredOrders(db: Db, now: number): Promise<number> {
  let closed = 0
  for (;;) {
    const page = await expiredOrders(db, now, PAGE)
    for (const order of page) {
      const done = await db.transaction().execute(async (trx) => {
        if (!(await moveOrder(trx, order.id, ORDER_STATUS.unpaid, ORDER_STATUS.closed, { updated_at: now })))
          return false
        await releaseHoldings(trx, order)
        return true
      })
      if (done) closed += 1
    }
    if (page.length < PAGE) return closed
  }
}
