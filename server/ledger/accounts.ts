// Who holds an account: a member, or the house itself. The house's accounts are the other side of every
// movement a member cannot be on both sides of: what it issues, what it earns, what it holds for a while.

export const HOUSE = {
  /** Source of golden pills earned by meditation and energy axis rewards: runs below zero by all it issued. */
  issuance: 'issuance',
  /** Transfer and extraction fees the house earned. */
  fees: 'fees',
  /** Extractions asked for and not yet completed or rejected. */
  held: 'held',
  /** Golden pills that left to outside addresses. */
  extracted: 'extracted',
  /** Counterpart of golden pills that came in from outside addresses: runs below zero by all that came in. */
  deposits: 'deposits',
  /** Golden pills paid for energy axes; cash and points paid for purchases. */
  sales: 'sales',
  /** Counterpart of cash topped up and confirmed by an operator: runs below zero by all that came in. */
  recharged: 'recharged',
  /** Cash withdrawals asked for and not yet paid out or rejected. */
  withdrawHeld: 'withdraw-held',
  /** Cash paid out to members' own accounts outside. */
  withdrawn: 'withdrawn',
  /** Fees kept from cash withdrawals paid out. */
  withdrawFees: 'withdraw-fees',
  /** Source of contribution and activity values: runs below zero by all that members earned of them. */
  awards: 'awards',
  /** Counterpart of cash that came in through the online payment provider: runs below zero by all it took. */
  online: 'online',
  /** Source of the production income that products pay out: runs below zero by all they paid. */
  production: 'production',
} as const

export type HouseAccount = (typeof HOUSE)[keyof typeof HOUSE]

export type Holder = { member: number } | { house: HouseAccount }

export const member = (id: number): Holder => ({ member: id })
export const house = (name: HouseAccount): Holder => ({ house: name })

/** The holder as the accounts table names it: `member:<id>` or `house:<name>`. */
export const holderOf = (holder: Holder): string =>
  'member' in holder ? `member:${holder.member}` : `house:${holder.house}`

const MEMBER = /^member:(\d+)$/

/** The member id of a holder's text; null for the house. */
export function memberOfHolder(holder: string): number | null {
  const match = MEMBER.exec(holder)
  return match === null ? null : Number(match[1])
}
