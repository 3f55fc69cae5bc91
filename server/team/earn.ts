// Contribution and activity values are earned by what members and their teams really do, in the
// transaction of the deed itself: each is a ledger booking from the house's `awards`, named by the deed,
// so a deed earns once. Activity is a member's own (meditation, purchases); contribution comes from the
// team (an invitee's registration, the purchases of the members below).
import type { Queryable } from '../db/queryable'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { PILL_UNIT } from '../ledger/pills'
import type { Settings } from '../settings'
import { findMemberById } from '../user/repository'
import { maskedMobile } from '@protocol/mobile'
import { TeamNote } from './messages'
import { inviterChain } from './repository'

export const ACTIVITY_REASON = 'activity'
export const CONTRIBUTION_REASON = 'contribution'

export type EarnSettings = Pick<
  Settings,
  'teamDepth' | 'activityPerMeditationMinute' | 'activityPerPill' | 'contributionPerInvite' | 'contributionPerTeamPill'
>

type Kind = 'activity' | 'contribution'

async function award(
  trx: Queryable,
  kind: Kind,
  reference: string,
  now: number,
  earners: readonly { memberId: number; amount: number; note: string }[],
): Promise<void> {
  const paid = earners.filter((earner) => earner.amount > 0)
  if (paid.length === 0) return
  const total = paid.reduce((sum, earner) => sum + earner.amount, 0)
  await book(trx, {
    reason: kind === 'activity' ? ACTIVITY_REASON : CONTRIBUTION_REASON,
    reference,
    now,
    legs: [
      ...paid.map((earner) => ({ holder: member(earner.memberId), amount: earner.amount, note: earner.note, kind })),
      { holder: house(HOUSE.awards), amount: -total, kind },
    ],
  })
}

/** Minutes of meditation rewarded on one day of a session (`reference` names the session and day). */
export async function earnForMeditation(
  trx: Queryable,
  settings: EarnSettings,
  deed: { memberId: number; minutes: number; reference: string; now: number },
): Promise<void> {
  const amount = deed.minutes * settings.activityPerMeditationMinute
  await award(trx, 'activity', `meditation:${deed.reference}`, deed.now, [
    { memberId: deed.memberId, amount, note: TeamNote.meditation(deed.minutes) },
  ])
}

export interface Purchase {
  memberId: number
  /** Golden pills spent, in ten-thousandths; whole pills earn. */
  pills: number
  /** What was bought, for the buyer's statement. */
  what: string
  /** Names the purchase once, e.g. "energy:<holding>". */
  reference: string
  now: number
}

/** The buyer's activity, and contribution for each member above them down to the team depth. */
export async function earnForPurchase(trx: Queryable, settings: EarnSettings, purchase: Purchase): Promise<void> {
  const pills = Math.floor(purchase.pills / PILL_UNIT)
  if (pills <= 0) return
  const reference = `purchase:${purchase.reference}`
  await award(trx, 'activity', reference, purchase.now, [
    { memberId: purchase.memberId, amount: pills * settings.activityPerPill, note: TeamNote.purchase(purchase.what) },
  ])
  const amount = pills * settings.contributionPerTeamPill
  if (amount <= 0) return
  const above = await inviterChain(trx, purchase.memberId, settings.teamDepth)
  if (above.length === 0) return
  const buyer = await findMemberById(trx, purchase.memberId)
  const note = TeamNote.teamPurchase(maskedMobile(buyer?.mobile ?? ''))
  await award(
    trx,
    'contribution',
    reference,
    purchase.now,
    above.map((memberId) => ({ memberId, amount, note })),
  )
}

/** Someone registered with the inviter's code. */
export async function earnForInvite(
  trx: Queryable,
  settings: EarnSettings,
  deed: { inviterId: number; inviteeId: number; mobile: string; now: number },
): Promise<void> {
  await award(trx, 'contribution', `invite:${deed.inviteeId}`, deed.now, [
    {
      memberId: deed.inviterId,
      amount: settings.contributionPerInvite,
      note: TeamNote.invited(maskedMobile(deed.mobile)),
    },
  ])
}
