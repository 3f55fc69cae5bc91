import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'
import { useTestServer } from '../testing/fixture'
import { digest } from '../testing/requests'
import { PAY_PASSWORD } from '../testing/wallet'
import { verifyPayPassword } from './payPassword'

describe('the payment password check', () => {
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 5, payPasswordHoldMinutes: 30 } })
  const deps = () => ({ db: t.server.db, clock: t.server.clock, settings: t.server.settings })
  const outcome = (memberId: number, password: string) =>
    verifyPayPassword(deps(), memberId, digest(password)).then(
      () => 'ok',
      (error: unknown) => (error instanceof Refusal ? error.code : String(error)),
    )

  it('holds a member back after five wrong tries arriving at once, and the right one too until the hold ends', async () => {
    const [alice, bob] = t.members
    const burst = await Promise.all(Array.from({ length: 12 }, () => outcome(alice.userId, '000000')))
    expect(burst.filter((c) => c === ResultCode.PAY_PASSWORD_WRONG)).toHaveLength(5)
    expect(burst.filter((c) => c === ResultCode.PAY_PASSWORD_LOCKED)).toHaveLength(7)

    await expect(verifyPayPassword(deps(), alice.userId, digest(PAY_PASSWORD))).rejects.toThrow(
      /^支付密码错误次数过多，请\d+分钟后再试$/,
    )
    // Another member is not held back.
    expect(await outcome(bob.userId, PAY_PASSWORD)).toBe('ok')

    t.server.clock.advance(30 * 60_000)
    expect(await outcome(alice.userId, PAY_PASSWORD)).toBe('ok')
  })

  it('counts down the tries left and forgets them after the right password', async () => {
    const [, bob] = t.members
    await expect(verifyPayPassword(deps(), bob.userId, digest('1'))).rejects.toThrow('支付密码错误，还可尝试4次')
    await expect(verifyPayPassword(deps(), bob.userId, digest('2'))).rejects.toThrow('支付密码错误，还可尝试3次')
    expect(await outcome(bob.userId, PAY_PASSWORD)).toBe('ok')
    await expect(verifyPayPassword(deps(), bob.userId, digest('3'))).rejects.toThrow('支付密码错误，还可尝试4次')
  })

  it('counts a text that is no digest as a wrong password', async () => {
    const [, bob] = t.members
    expect(await verifyPayPassword(deps(), bob.userId, 'not a digest').catch((e: Refusal) => e.code)).toBe(
      ResultCode.PAY_PASSWORD_WRONG,
    )
  })
})
