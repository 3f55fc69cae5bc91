import { payDividends } from '../team/dividend'
import type { Job } from './job'

/**
 * The fee dividend: every hour, so a day's fees are paid out a few minutes after local midnight and days
 * missed while the service was down are caught up within the hour of its start (and at the start).
 */
export const dividendJob: Job = {
  name: 'dividend',
  cron: '10 * * * *',
  async run(deps, now, signal) {
    await payDividends(deps, now, signal)
  },
}
