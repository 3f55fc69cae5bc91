import { checkAndRecord } from '../ledger/check'
import type { Job } from './job'

/** The ledger's proof, every night; the outcome is kept for the metrics (`npm run ledger:check` adds one too). */
export const ledgerCheckJob: Job = {
  name: 'ledger-check',
  cron: '40 3 * * *',
  async run(deps, now) {
    await checkAndRecord(deps.db, now)
  },
}
