/*
 * Registers the HTTP side of paying: the app's endpoints for listing methods, paying from an
 * account and starting an online payment, and the provider's side, where money taken is reported.
 * An online payment starts with a signed order text and ends when a verified notification reaches
 * the settling code; no answer to the app settles it. With the sandbox as provider, its cashier
 * page and that page's calls are added, and its notifications are posted back into this same
 * server, so both providers settle by one path.
 */
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { yuanToWire } from '../cash/money'
import { idempotent } from '../idempotency/service'
import { serveAssets } from '../plugins/assets'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { sendCashier } from './cashier'
import { PayMessage } from './messages'
import { paymentIdOf } from './provider'
import { SandboxProvider, SANDBOX_NOTIFY_PATH } from './sandbox'
import { payFromAccount, payMethods, onlineOrder, PAY_ASSETS } from './service'
import { settleReport } from './settle'
import { PAYMENT_STATUS } from './tables'

/**
 * The paths that speak a payment provider's protocol rather than the app's (forms and plain answers, or
 * the sandbox cashier page's own calls): they are not endpoints of the index.
 */
export const PROVIDER_PATHS = ['/pay/notify/:provider', '/pay/sandbox/pay', '/pay/sandbox/status'] as const

/** Where members reach the service, for the addresses the cashier is opened at: the public address, or the request's own. */
const originOf = (deps: AreaDeps, request: FastifyRequest): string =>
  deps.settings.publicUrl ?? `${request.protocol}://${request.host}`

/** A form body as the providers post it. */
function formFields(body: unknown): Record<string, string> {
  // Keeps only text values: a key repeated in a query is parsed into an array and dropped, and a
  // missing body gives no fields.
  const fields: Record<string, string> = {}
  if (typeof body === 'object' && body !== null)
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value
  return fields
}

/** The sandbox cashier's order text (the query its page was opened with), read back into its fields. */
function orderFields(order: unknown): Record<string, string> {
  // Anything but text of at most 4096 characters counts as an order without fields. For a repeated
  // key the last value stands.
  return typeof order === 'string' && order.length <= 4096 ? Object.fromEntries(new URLSearchParams(order)) : {}
}

export function payRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/pay/getPayMethods', async ({ body, member }) =>
      ok(
        (await payMethods(deps, member.id, body.orderIds)).map((method) => ({
          ...method,
          balance: yuanToWire(method.balance),
        })),
      ),
    )

    // Both paths share one handler and differ only in the account debited.
    for (const [path, kind] of [
      ['/pay/balancePay', 'cash'],
      ['/pay/scorePay', 'points'],
    ] as const)
      serve(
        app,
        path,
        idempotent(deps, async ({ body, member }, transact) => {
          await payFromAccount(deps, member.id, body.param, kind, transact)
          return ok(null, PayMessage.paid)
        }),
      )

    // The origin is passed along because the sandbox's cashier address must point to where this
    // member reaches the service.
    serve(app, '/pay/getAlipay', async ({ body, member, request }) =>
      ok({ orderString: await onlineOrder(deps, member.id, body.param.orderId, originOf(deps, request)) }),
    )

    // The providers' notifications: a form body, answered in the provider's own words.
    app.register(async (notify) => {
      // Added inside its own registered scope, so form bodies are parsed for the notification
      // route and not for the app's JSON endpoints.
      notify.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
      )
      notify.post<{ Params: { provider: string } }>(
        '/pay/notify/:provider',
        { schema: { hide: true } },
        async (request, reply) => {
          const { payments } = deps
          const answers = payments.notificationAnswers
          reply.type('text/plain; charset=utf-8')
          const fields = formFields(request.body)
          // A notification for a provider other than the configured one is not even verified; it
          // ends as a bad signature does.
          const report = request.params.provider === payments.name ? payments.verifyNotification(fields) : undefined
          if (report === undefined) {
            request.log.warn({ tradeNo: fields.out_trade_no ?? '' }, 'payment notification refused: bad signature')
            return answers.refused
          }
          const outcome = await settleReport(deps, report, request.log)
          // Every outcome but a refusal is answered as accepted, repetitions included, since the
          // provider would otherwise send the notification again.
          return outcome === 'refused' ? answers.refused : answers.accepted
        },
      )
    })

    const { payments } = deps
    if (payments instanceof SandboxProvider) {
      // The sandbox has no way to reach the routes itself, so it is given one here. Its fields are
      // encoded as a form and go through the same parser, signature check and settling as a
      // notification from outside.
      payments.deliver = async (fields) => {
        await app.inject({
          method: 'POST',
          url: SANDBOX_NOTIFY_PATH,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        })
      }
      // A query that fails verification gives undefined, for which the page shows an error and no
      // buttons.
      app.get('/pay/sandbox/cashier', { schema: { hide: true } }, async (request, reply) =>
        sendCashier(reply, payments.verified(formFields(request.query))),
      )
      app.post<{ Body: { order?: unknown } }>('/pay/sandbox/pay', { schema: { hide: true } }, async (request) => {
        const fields = payments.verified(orderFields(request.body?.order))
        if (fields === undefined) return { ok: false, message: PayMessage.ordersInvalid }
        if (await payments.pay(fields.out_trade_no ?? '')) return { ok: true }
        // Read only after the sandbox declined, to tell why: a payment time means already paid,
        // while none, or no such trade, is reported as closed.
        const trade = await payments.trade(fields.out_trade_no ?? '')
        return { ok: false, message: trade?.paid_at == null ? '该交易已关闭' : '该交易已支付' }
      })
      // Whether the service has settled the trade on its notification: the cashier tells the app only then.
      app.post<{ Body: { order?: unknown } }>('/pay/sandbox/status', { schema: { hide: true } }, async (request) => {
        const fields = payments.verified(orderFields(request.body?.order))
        // LP0000000012 gives payment 12. An unverified order has no trade number, so it gives no
        // id, skips the query and is answered as not settled.
        const id = paymentIdOf(fields?.out_trade_no ?? '')
        const payment =
          id === undefined
            ? undefined
            : await deps.db.selectFrom('payments').select('status').where('id', '=', id).executeTakeFirst()
        // A refunded payment counts as settled too: its money arrived and was dealt with, so the
        // cashier need not wait longer.
        const settled: number[] = [PAYMENT_STATUS.paid, PAYMENT_STATUS.refunded]
        return { settled: payment !== undefined && settled.includes(payment.status) }
      })
    }

    // Outside the sandbox branch, because the method icons are needed with either provider.
    serveAssets(app, PAY_ASSETS, join(import.meta.dirname, 'assets'), {
      summary: "The payment methods' icons, and the sandbox cashier page's script and style",
      tag: 'pay',
      type: '*/*',
    })
  }
}
