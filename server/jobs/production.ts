import { produce } from '../energy/production'
import type { Job } from './job'

/**
 * Energy axis rewards: every hour, so the day's rewards are paid a few minutes after local midnight and
 * days missed while the service was down are caught up within the hour of its start (and at the start).
 */
export const productionJob: Job = {
  name: 'production',
  cron: '5 * * * *',
  async run(deps, now, signal) {
    await produce(deps, now, signal)
  },
}
