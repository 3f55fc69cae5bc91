/*
 * Exercises the three requests that an SMS code authorises: resetting the sign-in password,
 * setting the payment password and binding a phone. Each test gets a new server with two members,
 * obtains a code through the service and reads it back from the test server's record of sent
 * messages. What changed is then judged from outside, by signing in or using an old token, and for
 * the payment password by the stored hashes. Refusals are followed by a check that the old secret
 * still holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { MemberRecord } from '@protocol/user'
import { verifyPassword } from '../security/passwords'
import { base, digest, call, requestCode } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { MAX_TRIES } from '../code/service'

const A = '13600000001'
const B = '13600000002'
/**
 * Passwords travel as digests, so this is the form the service accepts; a plain text in its place
 * is refused for its format.
 */
const NEW = digest('new-secret')

/** A reset's code, and what the test changes of its number and new password. */
type ResetChanges = { validCode: string; phone?: string; newPwd?: string }

describe('secrets reset by SMS code', () => {
  const t = useTestServer({ each: true, members: [A, B] })
  let server: TestServer
  let a: MemberRecord
  let b: MemberRecord
  beforeEach(() => {
    server = t.server
    ;[a, b] = t.members
  })

  // Each request waits out the interval between codes for one number.
  const resetCode = async (phone: string, type: string = CodeType.resetPassword) => {
    // The clock moves before the request and not after it, so a second code within one test is not
    // refused for coming too soon.
    server.clock.advance(61_000)
    expect((await requestCode(server, phone, type)).base.code).toBe('000000')
    return server.sms.lastCode(phone) ?? ''
  }
  // Guaranteed to differ from the given code, even in the rare case that the code is itself
  // 000000.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')
  // Takes the readable password and digests it, and it always signs in as the first member.
  const signIn = (password: string) =>
    call(server, '/user/login', { base: base(''), param: { loginName: A, pwd: digest(password) } })
  // Any request that needs a session would do as a probe; what counts is whether the token is
  // still accepted.
  const stillSignedIn = async (token: string) =>
    (await call(server, '/user/getUseSystemMessage', { base: base(a.userId) }, token)).base.code === '000000'
  // Read from the database because these tests have no request that would show whether a payment
  // password changed.
  const storedHashes = () =>
    server.db
      .selectFrom('members')
      .select(['password_hash', 'fund_password_hash'])
      .where('mobile', '=', A)
      .executeTakeFirstOrThrow()

  describe('sign-in password', () => {
    // The changes are spread last, so a test can replace the number or the password and leave the
    // rest valid. Without a token the request comes from somebody signed out.
    const reset = (param: ResetChanges, token?: string) =>
      call(server, '/user/resetPwd', { base: base(), param: { phone: A, newPwd: NEW, ...param } }, token)

    it('replaces the password, signs every session out and works once', async () => {
      const code = await resetCode(A)
      expect((await reset({ validCode: code })).base).toEqual({ code: '000000', msg: '密码重置成功，请重新登录' })
      expect((await signIn('secret-1')).base.code).toBe(ResultCode.LOGIN_FAILED)
      expect((await signIn('new-secret')).base.code).toBe('000000')
      expect(await stillSignedIn(a.token)).toBe(false)
      // The second use carries a third password, so the sign-in after it shows that the refused
      // reset wrote nothing.
      expect((await reset({ validCode: code, newPwd: digest('third') })).base.code).toBe(ResultCode.CODE_USED)
      expect((await signIn('new-secret')).base.code).toBe('000000')
    })

    it("keeps the session the reset came from when it is the member's own, and ends the others", async () => {
      // Gives the member a second session beside the one from the set-up; the reset is sent with
      // the first, and only this one may end.
      const second = (await signIn('secret-1')).data?.token ?? ''
      const answer = await reset({ validCode: await resetCode(A) }, a.token)
      expect(answer.base).toEqual({ code: '000000', msg: '密码重置成功' })
      expect(await stillSignedIn(a.token)).toBe(true)
      expect(await stillSignedIn(second)).toBe(false)
    })

    it('counts wrong codes and locks the code at the fifth', async () => {
      const code = await resetCode(A)
      // Starts at one and so sends one try fewer than the limit: with five allowed, four answers
      // say the code is wrong and the fifth, below, says it is locked.
      for (let i = 1; i < MAX_TRIES; i++)
        expect((await reset({ validCode: wrong(code) })).base.code).toBe(ResultCode.CODE_WRONG)
      expect((await reset({ validCode: wrong(code) })).base.code).toBe(ResultCode.CODE_LOCKED)
      // Once locked, even the right code is refused; otherwise guessing could simply go on.
      expect((await reset({ validCode: code })).base.code).toBe(ResultCode.CODE_LOCKED)
      expect((await signIn('secret-1')).base.code).toBe('000000')
    })

    // The parameters are functions because a code can only be requested once the test's server
    // runs. In each row a single thing is wrong, so the expected answer names the check that
    // caught it.
    it.each([
      ['the code sent to another number', async () => ({ validCode: await resetCode(B) }), ResultCode.CODE_WRONG],
      [
        'a code of another purpose',
        async () => ({ validCode: await resetCode(A, CodeType.transfer) }),
        ResultCode.CODE_WRONG,
      ],
      // No reset code ever goes to a number that is no member's, so its answer is the one of a wrong code.
      ['an unregistered number', async () => ({ phone: '13600000009', validCode: '123456' }), ResultCode.CODE_WRONG],
      ['a malformed number', async () => ({ phone: '1360000', validCode: '123456' }), ResultCode.MOBILE_INVALID],
      [
        'a password that is no digest',
        async () => ({ validCode: await resetCode(A), newPwd: 'new-secret' }),
        ResultCode.PASSWORD_FORMAT,
      ],
    ])('refuses %s and keeps the password', async (_name, param, code) => {
      expect((await reset(await param())).base.code).toBe(code)
      expect((await signIn('secret-1')).base.code).toBe('000000')
    })

    it('lifts the hold that failed sign-ins put on the number', async () => {
      // Five failures fill the allowance, which is why the sixth try is held although its password
      // is right.
      for (let i = 0; i < 5; i++) await signIn('guess')
      expect((await signIn('secret-1')).base.code).toBe(ResultCode.LOGIN_LOCKED)
      // Holding the code proves ownership of the number, so the member need not wait for the hold
      // to end.
      await reset({ validCode: await resetCode(A) })
      expect((await signIn('new-secret')).base.code).toBe('000000')
    })
  })

  describe('payment password', () => {
    // The session is always that of the first member while the uid can be changed, which lets a
    // test claim somebody else's account.
    const setFund = (param: ResetChanges, uid: string | number = a.userId) =>
      call(server, '/user/setFundPwd', { base: base(uid), param: { phone: A, newPwd: NEW, ...param } }, a.token)

    it('replaces the payment password and leaves the sign-in password', async () => {
      const before = await storedHashes()
      expect((await setFund({ validCode: await resetCode(A) })).base).toEqual({
        code: '000000',
        msg: '支付密码设置成功',
      })
      const after = await storedHashes()
      // The stored value is a hash, so the new password is verified against it and not compared as
      // text.
      expect(await verifyPassword(NEW, after.fund_password_hash)).toBe(true)
      // The same hash as before means the sign-in password was not rewritten at all.
      expect(after.password_hash).toBe(before.password_hash)
    })

    // The first row uses a code that is valid for the other number, so the refusal comes from the
    // number not being the member's own. Letters stand for the members because their ids are not
    // known when the table is built.
    it.each([
      [
        "another member's number with its code",
        async () => ({ phone: B, validCode: await resetCode(B) }),
        'A',
        ResultCode.MOBILE_NOT_OWN,
      ],
      ["another member's uid", async () => ({ validCode: await resetCode(A) }), 'B', ResultCode.WRONG_MEMBER],
      [
        'a password that is no digest',
        async () => ({ validCode: await resetCode(A), newPwd: '123456' }),
        'A',
        ResultCode.PASSWORD_FORMAT,
      ],
      ['a wrong code', async () => ({ validCode: wrong(await resetCode(A)) }), 'A', ResultCode.CODE_WRONG],
    ])('refuses %s and keeps the payment password', async (_name, param, uid, code) => {
      const before = await storedHashes()
      expect((await setFund(await param(), uid === 'B' ? b.userId : a.userId)).base.code).toBe(code)
      expect((await storedHashes()).fund_password_hash).toBe(before.fund_password_hash)
    })
  })

  describe('phone binding', () => {
    // Sent without a token, since somebody binding a phone this way has not signed in yet.
    const bind = (validCode: string) =>
      call(server, '/user/bindResetMobile', {
        base: base('12332112'),
        param: { phone: A, validCode, inviteCode: '', wxLoginType: 1, type: 1, unionId: 'outside-1' },
      })

    it('checks the code first, then reports that no outside identity waits to be bound', async () => {
      const code = await resetCode(A, CodeType.bindMobile)
      // A wrong code must be answered as such, so only somebody who holds the right one learns
      // whether a binding is waiting. The wrong try does not use the code up: the same code is
      // accepted on the next line.
      expect((await bind(wrong(code))).base.code).toBe(ResultCode.CODE_WRONG)
      expect((await bind(code)).base).toEqual({ code: ResultCode.BINDING_UNKNOWN, msg: '该授权账号不存在或已失效' })
    })
  })
})
