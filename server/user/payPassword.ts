// The payment password, checked for every payment a member confirms. Each try is counted per member before
// the slow hash is compared, so a burst of guesses at once is held exactly like the same guesses one after
// another; a right password is not charged, and it clears the wrong ones before it.
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { checkedAttempt, clearAttempts, minutesUntil } from '../attempts/service'
import { Refusal } from '../plugins/refusal'
import { verifyPassword } from '../security/passwords'
import { PayPasswordMessage } from './messages'
import { findMemberById } from './repository'

export const PAY_PASSWORD_ATTEMPT = 'pay-password'

export type PayPasswordDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings'>

/** Refuses unless `digest` is the member's payment password (the app's digest of it). */
export async function verifyPayPassword(deps: PayPasswordDeps, memberId: number, digest: string): Promise<void> {
  const { db, clock, settings } = deps
  const member = await findMemberById(db, memberId)
  const hash = member?.fund_password_hash
  if (hash == null) throw new Refusal(ResultCode.PAY_PASSWORD_UNSET, PayPasswordMessage.unset)
  const subject = String(memberId)
  const checked = await checkedAttempt(
    deps,
    { kind: PAY_PASSWORD_ATTEMPT, subject, source: '' },
    { max: settings.payPasswordAttempts, periodMs: settings.payPasswordHoldMinutes * 60_000 },
    () => verifyPassword(digest, hash),
  )
  if (checked.outcome === 'held')
    throw new Refusal(
      ResultCode.PAY_PASSWORD_LOCKED,
      PayPasswordMessage.locked(minutesUntil(checked.until, clock.now())),
    )
  if (checked.outcome === 'wrong')
    throw new Refusal(ResultCode.PAY_PASSWORD_WRONG, PayPasswordMessage.wrong(checked.left))
  await clearAttempts(db, PAY_PASSWORD_ATTEMPT, subject)
}
