// Golden pills leaving to an outside address: the amount and its fee are held at once (booked to the
// house's held account); an operator then completes the extraction (the fee goes to the house's fees, the
// amount out) or rejects it (everything held goes back to the member).
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { WithdrawApplyRequest } from '@protocol/wallet'
import { useCheckedCode } from '../code/service'
import type { Transact } from '../idempotency/service'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { pillsToWire } from '../ledger/pills'
import { Refusal } from '../plugins/refusal'
import type { SignedInMember } from '../session/service'
import type { Settings } from '../settings'
import { feeOf, typedAmount } from './amounts'
import { WalletMessage, WalletNote } from './messages'
import { decideExtraction, extractionsOf, findExtraction, insertExtraction, pendingExtractions } from './repository'
import { coverOrRefuse, cursorOf, ownCode, RECORDS_PAGE, type WalletDeps } from './service'
import { ExtractionStatus, type Extraction } from './tables'

/**
 * The keys `done` and `rejected` are also the outcomes `decide` takes, which looks its reason up
 * by them. Applying and deciding book under the same reference, the extraction's id, and differ
 * only in the reason.
 */
export const EXTRACT_REASON = { applied: 'extract', done: 'extract-done', rejected: 'extract-rejected' } as const

/**
 * Compiled patterns by their source text, so a setting is compiled once and a changed one gets its
 * own entry.
 */
const patterns = new Map<string, RegExp>()

/** The whole address must match the setting's pattern. */
export function addressFits(settings: Pick<Settings, 'extractAddressPattern'>, address: string): boolean {
  const source = settings.extractAddressPattern
  let pattern = patterns.get(source)
  if (pattern === undefined) {
    // The group makes both anchors cover the whole setting. Without it, a setting of `a|b` would
    // become `^a|b$` and accept anything that merely starts with a.
    pattern = new RegExp(`^(?:${source})$`)
    patterns.set(source, pattern)
  }
  return pattern.test(address)
}

/**
 * Checks the request first, then uses the code, writes the row and books the pills in one
 * transaction, so a failure in any of them leaves none behind.
 */
export async function applyExtraction(
  deps: WalletDeps,
  signedIn: SignedInMember,
  param: WithdrawApplyRequest['param'],
  transact: Transact,
): Promise<void> {
  const { clock, settings } = deps
  const amount = typedAmount(param.amount)
  // The limit is on the amount alone; the fee comes on top. With a limit of 30 and a one percent
  // fee, 30.3 may leave the balance.
  if (amount > settings.extractMaxAmount)
    throw new Refusal(
      ResultCode.EXTRACT_OVER_MAX,
      WalletMessage.overMax(String(pillsToWire(settings.extractMaxAmount))),
    )
  const address = (param.address ?? '').trim()
  if (!addressFits(settings, address))
    throw new Refusal(ResultCode.EXTRACT_ADDRESS_INVALID, WalletMessage.addressInvalid)
  // With a rate of 100, an amount of 100000 costs 1000, and the smallest amount, 1, still costs 1
  // because the fee is rounded up.
  const fee = feeOf(amount, settings.extractFeeRate)
  // An early answer only: the balance can change before the transaction, so the booking below
  // carries its own `short` message.
  await coverOrRefuse(deps, signedIn.id, amount + fee)
  const codeId = await ownCode(deps, signedIn, param.mobile ?? '', CodeType.withdraw, param.validCode ?? '')

  await transact(async (trx) => {
    await useCheckedCode(trx, clock, codeId)
    const now = clock.now()
    // Inserted before the booking because the new id is the booking's reference.
    const id = await insertExtraction(trx, { member_id: signedIn.id, amount, fee, address, created_at: now })
    // The legs add up to zero: for 10 pills, -100000, -1000 and +101000. The fee is a leg of its
    // own so that it gets its own note, and it is left out when it is zero.
    await book(trx, {
      reason: EXTRACT_REASON.applied,
      reference: String(id),
      now,
      short: WalletMessage.balanceShort,
      legs: [
        { holder: member(signedIn.id), amount: -amount, note: WalletNote.extraction },
        ...(fee > 0 ? [{ holder: member(signedIn.id), amount: -fee, note: WalletNote.extractionFee }] : []),
        { holder: house(HOUSE.held), amount: amount + fee },
      ],
    })
  })
}

export function extractionsOfMember(
  deps: WalletDeps,
  memberId: number,
  sequence: string | number | undefined,
): Promise<Extraction[]> {
  return extractionsOf(deps.db, memberId, cursorOf(sequence), RECORDS_PAGE)
}

export const pendingOfAll = (deps: Pick<WalletDeps, 'db'>) => pendingExtractions(deps.db)

/** An operator's decision: the held golden pills leave (completed) or return to the member (rejected). */
export async function decide(
  deps: Pick<WalletDeps, 'db' | 'clock'>,
  id: number,
  outcome: 'done' | 'rejected',
): Promise<Extraction> {
  const { db, clock } = deps
  return db.transaction().execute(async (trx) => {
    const now = clock.now()
    // This comes before any booking: the update succeeds only on a pending row, so of two
    // decisions just one gets past it and moves the pills.
    const decided = await decideExtraction(
      trx,
      id,
      outcome === 'done' ? ExtractionStatus.done : ExtractionStatus.rejected,
      now,
    )
    if (decided === undefined) {
      // The update cannot tell a missing row from a decided one; this read only picks the refusal.
      const found = await findExtraction(trx, id)
      throw found === undefined
        ? new Refusal(ResultCode.EXTRACTION_NOT_FOUND, WalletMessage.extractionNotFound)
        : new Refusal(ResultCode.EXTRACTION_DECIDED, WalletMessage.extractionDecided)
    }
    // Taken from the stored row, not worked out again, so a fee rate changed since the application
    // still empties exactly what was held.
    const held = decided.amount + decided.fee
    const legs =
      outcome === 'done'
        ? [
            { holder: house(HOUSE.held), amount: -held },
            { holder: house(HOUSE.extracted), amount: decided.amount },
            ...(decided.fee > 0 ? [{ holder: house(HOUSE.fees), amount: decided.fee }] : []),
          ]
        : [
            { holder: house(HOUSE.held), amount: -held },
            { holder: member(decided.member_id), amount: held, note: WalletNote.extractionReturned },
          ]
    await book(trx, { reason: EXTRACT_REASON[outcome], reference: String(id), now, legs })
    return decided
  })
}
