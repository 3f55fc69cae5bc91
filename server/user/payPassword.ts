// The payment password, checked for every payment a member confirms. Each try is counted per member
// before the slow hash is compared, so a burst of guesses at once is held exactly like the same guesses
// one after another; the right password clears the count.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { clearAttempts, minutesUntil, takeAttempt } from '../attempts/service'
import { Refusal } from '../plugins/refusal'
import { verifyPassword } from '../security/passwords'
import { PayPasswordMessage } from './messages'
import { findMemberById } from './repository'

export const PAY_PASSWORD_ATTEMPT = 'pay-password'

export type PayPasswordDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** Refuses unless `digest` is the member's payment password (the app's digest of it). */
export async function verifyPayPassword(deps: PayPasswordDeps, memberId: number, digest: string): Promise<void> {
  const { db, clock, settings } = deps
  const now = clock.now()
  const counter = { kind: PAY_PASSWORD_ATTEMPT, subject: String(memberId), source: '' }
  const taken = await takeAttempt(
    db,
    counter,
    { max: settings.payPasswordAttempts, windowMs: settings.payPasswordHoldMinutes * 60_000 },
    now,
  )
  if (!taken.allowed)
    throw new Refusal(ResultCode.PAY_PASSWORD_LOCKED, PayPasswordMessage.locked(minutesUntil(taken.resetsAt, now)))
  const member = await findMemberById(db, memberId)
  if (member?.fund_password_hash == null) throw new Refusal(ResultCode.PAY_PASSWORD_UNSET, PayPasswordMessage.unset)
  if (!(await verifyPassword(digest, member.fund_password_hash))) {
    throw new Refusal(ResultCode.PAY_PASSWORD_WRONG, PayPasswordMessage.wrong(taken.left))
  }
  await clearAttempts(db, PAY_PASSWORD_ATTEMPT, String(memberId))
}
