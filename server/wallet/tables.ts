import type { Generated, Selectable } from 'kysely'

/** One golden pill transfer between members; its money is the booking it names. */
export interface TransfersTable {
  id: Generated<number>
  payer_id: number
  payee_id: number
  /** Ten-thousandths of a pill, the payee received. */
  amount: number
  /** Ten-thousandths, the payer paid the house on top. */
  fee: number
  remark: string
  booking_id: number
  created_at: number
}

export const ExtractionStatus = { pending: 0, done: 1, rejected: 2 } as const
export type ExtractionStatus = (typeof ExtractionStatus)[keyof typeof ExtractionStatus]

/** One extraction to an outside address: held at once, then completed or rejected by an operator. */
export interface ExtractionsTable {
  id: Generated<number>
  member_id: number
  amount: number
  fee: number
  address: string
  status: ExtractionStatus
  decided_at: number | null
  created_at: number
}

/** Each member's one deposit address, made on first ask. */
export interface DepositAddressesTable {
  id: Generated<number>
  member_id: number
  address: string
  created_at: number
}

/** Golden pills that came in to a deposit address, credited by an operator; `reference` names the outside transfer once. */
export interface DepositsTable {
  id: Generated<number>
  member_id: number
  address: string
  amount: number
  reference: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    transfers: TransfersTable
    extractions: ExtractionsTable
    deposit_addresses: DepositAddressesTable
    deposits: DepositsTable
  }
}

export type Transfer = Selectable<TransfersTable>
export type Extraction = Selectable<ExtractionsTable>
