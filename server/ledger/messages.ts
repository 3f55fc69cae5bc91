/**
 * Holds the text that tells of a balance too short.
 */
export const LedgerMessage = {
  balanceShort: '余额不足',
} as const
