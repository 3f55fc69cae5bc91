/*
 * Turns wallet rows and settings into the records the app receives. Integers in ten-thousandths
 * become pills, and the other party's mobile number is masked. Row amounts and times go through
 * `Number` first, so digits held as text are accepted too.
 */
import type { ExtractionRecord, PillMoveSettings, StatementRecord, TransferRecord } from '@protocol/wallet'
import { PILL_UNIT, pillsToWire } from '../ledger/pills'
import type { StatementRow } from '../ledger/tables'
import { localDateTime } from '../time/zonedDay'
import { maskedMobile } from '@protocol/mobile'
import { EXTRACTION_STATUS_TEXT } from './messages'
import type { TransferOfMember } from './repository'
import type { MoveSettings } from './service'
import type { Extraction } from './tables'

/** Ten-thousandths as a signed decimal with exactly four places, written from the integer: 15000 → "+1.5000". */
export function signedPills(amount: number): string {
  // Zero takes the plus sign: 0 → "+0.0000".
  const sign = amount < 0 ? '-' : '+'
  // The sign is split off first because `Math.floor` rounds downwards: -150 would otherwise give
  // -1 whole pill instead of 0.
  const size = Math.abs(amount)
  // Padding keeps the leading zeros of the fraction: 150 → "0.0150", not "0.150".
  return `${sign}${Math.floor(size / PILL_UNIT)}.${String(size % PILL_UNIT).padStart(4, '0')}`
}

export const statementRecordOf = (row: StatementRow, timeZone: string): StatementRecord => ({
  note: row.note,
  changeBalance: signedPills(Number(row.amount)),
  createTime: localDateTime(Number(row.created_at), timeZone),
  sequence: row.id,
})

/** Type 11: the member paid and `account` received; 12: `account` paid the member. */
export function transferRecordOf(transfer: TransferOfMember, memberId: number): TransferRecord {
  // Anyone but the payer is taken for the payee, so `memberId` must be one of the two.
  const paid = transfer.payer_id === memberId
  return {
    type: paid ? 11 : 12,
    account: maskedMobile(paid ? transfer.payee_mobile : transfer.payer_mobile),
    amount: pillsToWire(Number(transfer.amount)),
    remark: transfer.remark,
    createSequence: Number(transfer.created_at),
  }
}

export const extractionRecordOf = (extraction: Extraction): ExtractionRecord => ({
  status: extraction.status,
  statusDesc: EXTRACTION_STATUS_TEXT[extraction.status],
  amount: pillsToWire(Number(extraction.amount)),
  address: extraction.address,
  createSequence: Number(extraction.created_at),
})

/**
 * The rate is a fee per pill in ten-thousandths, so it converts like an amount: 100 → 0.01.
 */
export const moveSettingsOf = (settings: MoveSettings): PillMoveSettings => ({
  fee: pillsToWire(settings.rate),
  balance: pillsToWire(settings.balance),
})
