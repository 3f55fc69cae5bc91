/*
 * Serves the member's order endpoints: saving, listing and changing mall orders, and reading
 * production orders. A handler passes the member's id and the request's `param` to one service or
 * repository call, then shapes the result for the app. Both lists turn the app's `lastSequence`
 * into a row id before querying, while the production detail pages by time.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { looseNumber, rowIdOf } from '../db/ids'
import { idempotent } from '../idempotency/service'
import { registerPayable } from '../pay/payables'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { timeCursorOf } from '../cash/service'
import { mallOrders } from './payable'
import { productionDetail, productionPage } from './production'
import { orderPage } from './repository'
import { saveOrder } from './save'
import { changeOrder } from './status'
import { orderNoOf, orderOf, productionDetailOf, productionOf } from './wire'

/** The lists page by row id: a cursor beyond every id (or none) starts from the newest. */
const idCursorOf = (value: string | number): number => rowIdOf(value) ?? 0

export function orderRoutes(deps: AreaDeps) {
  // Runs when `orderRoutes` is called, before the returned plugin is registered with Fastify.
  registerPayable(mallOrders(deps.settings.timeZone))
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(
      app,
      '/vandry/shop/commodityOrderSave',
      idempotent(deps, async ({ body, member }, transact) => {
        // `transact` goes down to `saveOrder`, which does its stock, quota and order writes inside
        // it.
        const saved = await saveOrder(deps, member.id, body.param, transact)
        // The amount is in fen and leaves as a plain number of yuan: 5970 becomes 59.7.
        return ok({ id: saved.id, orderNo: orderNoOf(saved.id), amount: saved.amount / 100 })
      }),
    )

    serve(app, '/vandry/shop/commodityOrderList', async ({ body, member }) => {
      const { status, lastSequence } = body.param
      // Status 0 lists orders of every status. The cursor is exclusive, so sending the last
      // record's `sequence` continues just after it.
      const rows = await orderPage(deps.db, member.id, looseNumber(status), idCursorOf(lastSequence))
      return ok(rows.map(orderOf))
    })

    serve(app, '/vandry/shop/updateCommodityOrderStatus', async ({ body, member }) =>
      ok(null, await changeOrder(deps, member.id, body.param)),
    )

    serve(app, '/vandry/shop/investCommodityOrderList', async ({ body, member }) => {
      const { state, lastSequence } = body.param
      const rows = await productionPage(deps.db, member.id, looseNumber(state), idCursorOf(lastSequence))
      return ok(rows.map(productionOf))
    })

    serve(app, '/vandry/shop/investCommodityOrderInfo', async ({ body, member }) => {
      const { orderId, lastSequence } = body.param
      // Periods page by `payout_at` in epoch ms, so this cursor must not go through `idCursorOf`.
      const detail = await productionDetail(deps.db, member.id, orderId, timeCursorOf(lastSequence))
      return ok(productionDetailOf(detail))
    })
  }
}
