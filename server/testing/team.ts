// Invitation trees for service and screen tests, made through real registrations, and rows of the
// team's statements booked straight into the ledger.
import type { MemberRecord } from '@protocol/user'
import type { Db } from '../db/database'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import type { AccountKind } from '../ledger/tables'
import { signUp, type Registrar } from './requests'

/**
 * Registers one member per entry, each with the invitation code of the member named before it (absent: the
 * first member's code); answers the members by name. Numbers count up from `firstMobile`.
 */
export async function inviteTree<Name extends string>(
  server: Registrar,
  shape: readonly (readonly [Name, Name | undefined])[],
  firstMobile = 13700000001,
): Promise<Record<Name, MemberRecord>> {
  const made = {} as Record<Name, MemberRecord>
  for (const [i, [name, inviter]] of shape.entries()) {
    const code = inviter === undefined ? undefined : made[inviter].inviteCode
    made[name] = await signUp(server, String(firstMobile + i), 'secret-1', code)
  }
  return made
}

let booked = 0

/** `count` movements of `amount` into the member's account of `kind`, each its own booking, at `now`. */
export async function bookRows(
  db: Db,
  memberId: number,
  row: { kind: AccountKind; reason: string; amount: number; note: string; now: number },
  count: number,
): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    booked += 1
    await db.transaction().execute((trx) =>
      book(trx, {
        reason: row.reason,
        reference: `test:${booked}:${Math.random()}`,
        now: row.now,
        legs: [
          { holder: member(memberId), amount: row.amount, note: `${row.note} ${i + 1}`, kind: row.kind },
          { holder: house(HOUSE.awards), amount: -row.amount, kind: row.kind },
        ],
      }),
    )
  }
}
