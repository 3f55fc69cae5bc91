/** Each member's real-name state once verification has begun; no row reads as 0 (not verified). */
export interface RealNameStatesTable {
  member_id: number
  /** 0 not verified, 1 verified. */
  state: number
  updated_at: number
}

declare module '../db/schema' {
  interface Database {
    real_name_states: RealNameStatesTable
  }
}
