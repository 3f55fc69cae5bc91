import { lapseUnpaidDeposits } from '../course/payable'
import { closeExpiredOrders } from '../order/close'
import { payProduction } from '../order/production'
import { settleWaiting, type SettleLog } from '../pay/settle'
import type { Job } from './job'

/** What the jobs find wrong about a payment goes to the service's error output. */
const warnings: SettleLog = {
  warn: (fields, message) => console.warn(JSON.stringify({ level: 'warn', msg: message, ...fields })),
}

/**
 * Every minute: online payments whose time ran out are asked about once more (paid ones settle, the rest
 * close), then the unpaid orders whose time ran out are closed and give their stock back, and course
 * sign-ups whose deposit was not paid in that time give their place back.
 */
export const closeOrdersJob: Job = {
  name: 'close-orders',
  cron: '* * * * *',
  async run(deps, now) {
    await settleWaiting(deps, now, 'expired', warnings)
    await closeExpiredOrders(deps.db, now)
    await lapseUnpaidDeposits(deps.db, now, deps.settings.orderPayMinutes)
  },
}

/** Every five minutes: a payment whose notification did not come is settled on the provider's answer. */
export const settlePaymentsJob: Job = {
  name: 'settle-payments',
  cron: '*/5 * * * *',
  async run(deps, now) {
    await settleWaiting(deps, now, 'stale', warnings)
  },
}

/** Production orders pay their periods due, a few minutes after local midnight and at the start. */
export const orderProductionJob: Job = {
  name: 'order-production',
  cron: '7 * * * *',
  async run(deps, now) {
    await payProduction(deps, now)
  },
}
