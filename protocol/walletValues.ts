// Golden pills and cash share a few paths, told apart by the `type` the caller sends; these tell their
// answers apart again on the app's side, apart from the schemas (see html.ts).
import type { WithdrawRecord, WithdrawSettings } from './cash'
import type { ExtractionRecord, PillMoveSettings } from './wallet'

/** The cash withdrawal settings (asked without `type`) rather than a golden pill fee and balance. */
export const isWithdrawSettings = (settings: PillMoveSettings | WithdrawSettings): settings is WithdrawSettings =>
  'config' in settings

/** Golden pill extractions (asked without `type`) rather than cash withdrawals. */
export const isExtractionList = (rows: ExtractionRecord[] | WithdrawRecord[]): rows is ExtractionRecord[] =>
  rows.every((row) => 'address' in row)

/** Cash withdrawals (asked with a `type`). */
export const isWithdrawList = (rows: ExtractionRecord[] | WithdrawRecord[]): rows is WithdrawRecord[] =>
  rows.every((row) => 'accountId' in row)
