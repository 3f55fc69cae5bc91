/*
 * Checks the payment password at two levels. The first group calls `verifyPayPassword` directly
 * and reads its refusals; the second sends whole exchanges and transfers, where the check runs
 * among the other steps of a payment. Bursts sent with `Promise.all` show that simultaneous tries
 * are counted like tries in a row, and that right passwords are never held for arriving together.
 */
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import { Refusal } from '../plugins/refusal'
import { buyAxes } from '../testing/energy'
import { useTestServer } from '../testing/fixture'
import { digest } from '../testing/requests'
import { givePills, ownCode, PAY_PASSWORD, transfer } from '../testing/wallet'
import { verifyPayPassword } from './payPassword'

describe('the payment password check', () => {
  // Limit and hold are set here because the expected counts and the clock step below depend on
  // them.
  const t = useTestServer({ members: 2, settings: { payPasswordAttempts: 5, payPasswordHoldMinutes: 30 } })
  // A function, so that the server is looked up when a test runs and not while the group is being
  // declared.
  const deps = () => ({ db: t.server.db, clock: t.server.clock, settings: t.server.settings })
  // Turns a refusal into its code and any other error into text, so a burst never rejects and its
  // outcomes can be counted.
  const outcome = (memberId: number, password: string) =>
    verifyPayPassword(deps(), memberId, digest(password)).then(
      () => 'ok',
      (error: unknown) => (error instanceof Refusal ? error.code : String(error)),
    )

  it('holds a member back after five wrong tries arriving at once, and the right one too until the hold ends', async () => {
    const [alice, bob] = t.members
    const burst = await Promise.all(Array.from({ length: 12 }, () => outcome(alice.userId, '000000')))
    // Twelve tries against a limit of five: five are compared and found wrong, seven are refused
    // unchecked.
    expect(burst.filter((c) => c === ResultCode.PAY_PASSWORD_WRONG)).toHaveLength(5)
    expect(burst.filter((c) => c === ResultCode.PAY_PASSWORD_LOCKED)).toHaveLength(7)

    // The right password is refused too while the hold lasts. The pattern leaves the number of
    // minutes open.
    await expect(verifyPayPassword(deps(), alice.userId, digest(PAY_PASSWORD))).rejects.toThrow(
      /^支付密码错误次数过多，请\d+分钟后再试$/,
    )
    // Another member is not held back.
    expect(await outcome(bob.userId, PAY_PASSWORD)).toBe('ok')

    // Exactly the 30 minutes of `payPasswordHoldMinutes`.
    t.server.clock.advance(30 * 60_000)
    expect(await outcome(alice.userId, PAY_PASSWORD)).toBe('ok')
  })

  it('counts down the tries left and forgets them after the right password', async () => {
    const [, bob] = t.members
    await expect(verifyPayPassword(deps(), bob.userId, digest('1'))).rejects.toThrow('支付密码错误，还可尝试4次')
    await expect(verifyPayPassword(deps(), bob.userId, digest('2'))).rejects.toThrow('支付密码错误，还可尝试3次')
    expect(await outcome(bob.userId, PAY_PASSWORD)).toBe('ok')
    // Back to four left: without the clearing after the right password, this third wrong one would
    // leave two.
    await expect(verifyPayPassword(deps(), bob.userId, digest('3'))).rejects.toThrow('支付密码错误，还可尝试4次')
  })

  it('counts a text that is no digest as a wrong password', async () => {
    const [, bob] = t.members
    // If the text were accepted, the promise would give undefined and the comparison would fail.
    expect(await verifyPayPassword(deps(), bob.userId, 'not a digest').catch((e: Refusal) => e.code)).toBe(
      ResultCode.PAY_PASSWORD_WRONG,
    )
  })
})

describe('payment passwords confirmed at once', () => {
  const t = useTestServer({ members: 3, settings: { codeIntervalSeconds: 0, codeDailyCap: 1000 } })
  // A transfer is confirmed by password and code, so a hold on either counts.
  const held = (answers: { base: { code: string } }[]) =>
    answers.filter((a) => a.base.code === ResultCode.PAY_PASSWORD_LOCKED || a.base.code === ResultCode.CODE_LOCKED)

  it('answers 50 simultaneous exchanges with the right password, each its own confirmation, without a hold', async () => {
    const [alice] = t.members
    await givePills(t.server.db, alice.userId, '500')
    // Kind 2 is the one bought below; its `max_num` is raised to match the 50 exchanges.
    await t.server.db.updateTable('energy_kinds').set({ max_num: 50 }).where('id', '=', 2).execute()
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => buyAxes(t.server, alice, 2, 1, { key: `exchange-at-once-${i}` })),
    )
    expect(answers.map((a) => a.base.msg)).toEqual(Array(50).fill('兑换成功'))
  })

  it('answers 50 simultaneous transfers with the right password and one code without a hold: one goes through', async () => {
    const [alice, bob] = t.members
    await givePills(t.server.db, alice.userId, '100')
    // One code shared by all 50 transfers, while each has its own key.
    const code = await ownCode(t.server, alice, CodeType.transfer)
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        transfer(t.server, alice, { to: bob.mobile, amount: '1', code, key: `transfer-at-once-${i}` }),
      ),
    )
    expect(held(answers)).toEqual([])
    expect(answers.filter((a) => a.base.code === ResultCode.SUCCESS)).toHaveLength(1)
    // With one success, the other 49 must all have found the code used; no other answer is
    // allowed.
    expect(new Set(answers.map((a) => a.base.code))).toEqual(new Set([ResultCode.SUCCESS, ResultCode.CODE_USED]))
  })

  it('checks at most five of 30 simultaneous wrong passwords and holds the rest', async () => {
    // The third member, whom the other tests of this group leave alone, so the wrong tries here
    // hold back nobody else.
    const [, , carol] = t.members
    await givePills(t.server.db, carol.userId, '100')
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        buyAxes(t.server, carol, 2, 1, { password: '000000', key: `wrong-at-once-${i}` }),
      ),
    )
    const codes = answers.map((a) => a.base.code)
    // This group does not set `payPasswordAttempts`, so the five is the value the test server
    // starts with.
    expect(codes.filter((c) => c === ResultCode.PAY_PASSWORD_WRONG)).toHaveLength(5)
    expect(codes.filter((c) => c === ResultCode.PAY_PASSWORD_LOCKED)).toHaveLength(25)
  })
})
