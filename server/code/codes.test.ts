/*
 * Exercises the code endpoints and `checkCode` against a server that `start` creates for one test
 * and `afterEach` closes. The tests request codes over the API, read the sent digits back from
 * `server.sms`, and offer them by registering or by calling `checkCode` directly. Time moves only
 * when a test sets or advances `server.clock`, so intervals, days and lifetimes are hit to the
 * millisecond. The helpers all read the shared `server` variable, so `start` has to come first in
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { CodeType } from '@protocol/codeTypes'
import type { Settings } from '../settings'
import { startTestServer, type TestServer } from '../testing/testServer'
import { base, call, registration, requestCode, signUp } from '../testing/requests'
import { checkCode, MAX_TRIES } from './service'

describe('verification codes', () => {
  let server: TestServer
  // Closes whatever `start` put into `server`. A test that skipped `start` would leave this hook
  // with no server of its own to close.
  afterEach(() => server.close())

  const phone = '13600000001'
  // The settings given here override the defaults, which lets a test switch one limit off, or
  // raise it, so that it reaches only the limit it is about.
  const start = async (settings: Partial<Settings> = {}) => {
    server = await startTestServer(settings)
    return server
  }
  // Without a `validCode` in `changes`, the registration itself has to carry a working code:
  // several tests call `register()` bare and expect success.
  const register = (changes: Record<string, string> = {}) =>
    call(server, '/user/regisiter', registration(server, phone, changes))
  // A fixed wrong guess could happen to be the code just drawn, since 000000 is one of the million
  // possible values. In that one case 111111 is typed instead.
  const wrongCode = () => (server.sms.lastCode(phone) === '000000' ? '111111' : '000000')

  describe('requests', () => {
    it('sends six random digits by SMS, answers data null and stores only a hash', async () => {
      await start()
      expect(await requestCode(server, phone)).toMatchObject({ base: { code: '000000' }, data: null })
      const code = server.sms.lastCode(phone)
      // Codes below 100000 are padded on the left, so a drawn 42 is sent as 000042 and still has
      // six digits.
      expect(code).toMatch(/^\d{6}$/)
      // The service rounds the lifetime up to whole minutes, `Math.ceil(codeTtlSeconds / 60)`, so
      // the 5 here holds for a default lifetime from 241 to 300 seconds.
      expect(server.sms.sent.at(-1)?.text).toBe(`您的验证码是 ${code}，5分钟内有效`)
      const rows = await server.db.selectFrom('verification_codes').selectAll().execute()
      // Whole rows are serialised, so the plain code would be found in whichever column it was
      // kept.
      expect(JSON.stringify(rows)).not.toContain(code)
    })

    // The reset type is left out because this number is no member's: the request would be answered
    // alike but send nothing, a case the test on members and strangers covers.
    it.each(Object.values(CodeType).filter((t) => t !== CodeType.resetPassword))(
      'accepts the code type "%s"',
      async (type) => {
        await start()
        expect((await requestCode(server, phone, type)).base.code).toBe('000000')
      },
    )

    it.each([
      { name: 'an unknown code type', phone, type: 'reg', code: ResultCode.CODE_TYPE_UNKNOWN },
      { name: 'ten digits', phone: '1360000000', type: CodeType.register, code: ResultCode.MOBILE_INVALID },
      { name: 'twelve digits', phone: '136000000011', type: CodeType.register, code: ResultCode.MOBILE_INVALID },
      {
        name: 'a number not starting with 1',
        phone: '23600000001',
        type: CodeType.register,
        code: ResultCode.MOBILE_INVALID,
      },
      { name: 'letters', phone: '1360000000a', type: CodeType.register, code: ResultCode.MOBILE_INVALID },
    ])('refuses $name and sends nothing', async ({ phone: number, type, code }) => {
      // Both checks, first the type and then the number, come before any limit is counted and
      // before a code is made, so a refused request leaves no trace in the counters.
      await start()
      const answer = await requestCode(server, number, type)
      expect(answer.base.code).toBe(code)
      if (code === ResultCode.MOBILE_INVALID) expect(answer.base.msg).toBe('请输入正确的手机号码')
      expect(server.sms.sent).toEqual([])
    })

    it("answers a registration code for a member's number and a reset code for a stranger's alike, and sends neither", async () => {
      await start()
      await signUp(server, phone)
      // Moves past the default interval of 60 seconds, so that a registration code asked for
      // during the sign-up cannot get the next request refused as too soon.
      server.clock.advance(60_000)
      const sentBefore = server.sms.sent.length
      const asked = [await requestCode(server, phone), await requestCode(server, '13600000099', CodeType.resetPassword)]
      // This number is no member's and does get its registration code, so its answer is the model
      // the two silent requests must equal.
      const fresh = await requestCode(server, '13600000098')
      expect(asked.map((answer) => answer.base)).toEqual([fresh.base, fresh.base])
      // Three requests were answered, but only the last one caused a message.
      expect(server.sms.sent.map((message) => message.mobile).slice(sentBefore)).toEqual(['13600000098'])
      // The same number that got no registration code is sent a reset code now. The interval does
      // not stand in the way, as it is kept per purpose.
      expect((await requestCode(server, phone, CodeType.resetPassword)).base.code).toBe('000000')
      expect(server.sms.lastCode(phone)).toBeDefined()
    })

    it('refuses a second request within the interval, says how long to wait, and allows it after', async () => {
      await start()
      await requestCode(server, phone)
      // 45 of the 60 seconds have passed, so 15,000 ms remain and the message names 15 seconds.
      server.clock.advance(45_000)
      expect((await requestCode(server, phone)).base).toEqual({
        code: ResultCode.CODE_TOO_SOON,
        msg: '请求过于频繁，请15秒后再试',
      })
      // The interval is per purpose: another kind of code is not held back.
      expect((await requestCode(server, phone, CodeType.transfer)).base.code).toBe('000000')
      // 45 + 15 makes exactly 60 seconds since the first code: the interval is over at its end,
      // not one millisecond later, and the refused request in between did not restart it.
      server.clock.advance(15_000)
      expect((await requestCode(server, phone)).base.code).toBe('000000')
      // Two registration codes and one transfer code; the refused request sent nothing.
      expect(server.sms.sent).toHaveLength(3)
    })

    it('with the interval at 0 sends two codes at once, and only the newer one counts', async () => {
      // With no interval, both codes are requested at the same clock reading, so the newer one can
      // only be told by its row id.
      await start({ codeIntervalSeconds: 0 })
      await requestCode(server, phone)
      const first = server.sms.lastCode(phone)!
      await requestCode(server, phone)
      expect(server.sms.sent).toHaveLength(2)
      const second = server.sms.lastCode(phone)!
      // Two random codes can be equal, and then the first would rightly be accepted. When they
      // differ, this wrong try is charged to the second code, which still has tries left for the
      // next line.
      if (first !== second) expect((await register({ validCode: first })).base.code).toBe(ResultCode.CODE_WRONG)
      expect((await register({ validCode: second })).base.code).toBe('000000')
    })

    it("caps the requests of a number per day in the members' time zone, over all purposes", async () => {
      // The interval is switched off so that the requests, all made at one instant, can only run
      // into the cap.
      await start({ codeIntervalSeconds: 0, codeDailyCap: 3 })
      // 2026-01-15 15:00 UTC is 23:00 in Shanghai; the next Shanghai day begins one hour later.
      server.clock.set(Date.UTC(2026, 0, 15, 15, 0))
      expect((await requestCode(server, phone)).base.code).toBe('000000')
      expect((await requestCode(server, phone, CodeType.transfer)).base.code).toBe('000000')
      expect((await requestCode(server, phone)).base.code).toBe('000000')
      // Register, transfer and register have used up the three, although no single purpose reached
      // the cap by itself.
      expect((await requestCode(server, phone)).base).toEqual({
        code: ResultCode.CODE_DAILY_CAP,
        msg: '今日获取验证码次数已达上限，请明天再试',
      })
      // Another number is not affected.
      expect((await requestCode(server, '13600000002')).base.code).toBe('000000')
      // 16:00 UTC is midnight in Shanghai. `startOfDay` now gives a new day, and the count begins
      // again after one hour, not after 24.
      server.clock.set(Date.UTC(2026, 0, 15, 16, 0))
      expect((await requestCode(server, phone)).base.code).toBe('000000')
    })

    it('voids the code and says so when the SMS gateway fails', async () => {
      await start({ codeIntervalSeconds: 0 })
      // The failure strikes after the row was inserted, so the service has to void that row before
      // it refuses.
      server.sms.failNext()
      expect((await requestCode(server, phone)).base).toEqual({
        code: ResultCode.SMS_FAILED,
        msg: '短信发送失败，请稍后再试',
      })
      // The row is kept, not deleted; `used_at` being set is what makes the undelivered code
      // unusable.
      const rows = await server.db.selectFrom('verification_codes').select('used_at').execute()
      expect(rows.map((r) => r.used_at)).not.toContain(null)
    })
  })

  describe('limits on who asks', () => {
    // Calls the endpoint directly because the client's address has to be chosen per request; the
    // service counts its hourly client cap by that address.
    const ask = (number: string, ip: string) =>
      call(
        server,
        '/user/queryValidCode',
        { base: base('12332112'), param: { phone: number, type: CodeType.register } },
        undefined,
        { ip },
      )
    // Seven fixed digits and four padded ones give a valid number of eleven, so 9 becomes
    // 13700000009. Distinct numbers keep the interval and the daily cap out of these tests.
    const number = (i: number) => `1370000${String(i).padStart(4, '0')}`

    it('holds back one client that asks for codes to many numbers, and lets other clients ask', async () => {
      // The cap for all clients is set far above the five requests, so the refusals can only come
      // from the client cap.
      await start({ codeClientHourlyCap: 3, codeMinuteCap: 100 })
      const codes = []
      for (let i = 0; i < 5; i++) codes.push((await ask(number(i), '203.0.113.5')).base.code)
      expect(codes).toEqual(['000000', '000000', '000000', ResultCode.CODE_CLIENT_CAP, ResultCode.CODE_CLIENT_CAP])
      expect(server.sms.sent).toHaveLength(3)
      expect((await ask(number(9), '198.51.100.4')).base.code).toBe('000000')
      // A full hour after the burst the client's window has run out, and the same address may ask
      // again.
      server.clock.advance(60 * 60 * 1000)
      expect((await ask(number(8), '203.0.113.5')).base.code).toBe('000000')
    })

    it('holds back all clients together beyond the cap of a minute, also when they ask at once', async () => {
      await start({ codeClientHourlyCap: 100, codeMinuteCap: 4 })
      // Ten clients with one request each stay under their own cap. Which four get through depends
      // on how the requests interleave, so only the numbers of answers are checked.
      const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => ask(number(i), `192.0.2.${i + 1}`)))
      const codes = answers.map((answer) => answer.base.code)
      expect(codes.filter((code) => code === '000000')).toHaveLength(4)
      expect(codes.filter((code) => code === ResultCode.CODE_BUSY)).toHaveLength(6)
      expect(answers.find((answer) => answer.base.code === ResultCode.CODE_BUSY)?.base.msg).toBe(
        '当前获取验证码的人较多，请稍后再试',
      )
    })
  })

  describe('checks', () => {
    // Carries the older code from `prepare` to `typed` within one case of the table below.
    let earlier = ''
    /** Uses the newest code of `type`, as the action it allowed would. */
    const useNewest = async (type: string) => {
      // `checkCode` only checks and returns the id. Marking the row used is a separate step, done
      // here by hand instead of by a registration.
      const id = await checkCode(server, phone, type, server.sms.lastCode(phone)!)
      await server.db
        .updateTable('verification_codes')
        .set({ used_at: server.clock.now() })
        .where('id', '=', id)
        .execute()
    }

    it(`takes no more than ${MAX_TRIES} tries of a code, however many arrive at once`, async () => {
      await start()
      await requestCode(server, phone)
      const right = server.sms.lastCode(phone)!
      // With five tries, four answers say wrong, the fifth wrong try already answers locked, and
      // the other seven are held: 4 wrong and 8 locked out of 12.
      const answers = await Promise.all(Array.from({ length: 12 }, () => register({ validCode: wrongCode() })))
      const codes = answers.map((answer) => answer.base.code)
      expect(codes.filter((code) => code === ResultCode.CODE_WRONG)).toHaveLength(MAX_TRIES - 1)
      expect(codes.filter((code) => code === ResultCode.CODE_LOCKED)).toHaveLength(12 - MAX_TRIES + 1)
      expect((await register({ validCode: right })).base.code).toBe(ResultCode.CODE_LOCKED)
    })

    it.each([
      {
        name: 'a wrong code',
        // The code requested before `prepare` is still good, so only the typed digits are at
        // fault.
        prepare: async () => {},
        typed: wrongCode,
        code: ResultCode.CODE_WRONG,
        msg: '验证码错误',
      },
      {
        name: 'an expired code',
        // Advances by exactly the lifetime: a code whose `expires_at` equals the present time
        // already counts as expired.
        prepare: async () => server.clock.advance(server.settings.codeTtlSeconds * 1000),
        typed: () => server.sms.lastCode(phone)!,
        code: ResultCode.CODE_EXPIRED,
        msg: '验证码已过期，请重新获取',
      },
      {
        name: 'a code for another purpose',
        // Deleting the rows leaves no registration code for the number, so the check finds nothing
        // to compare with and answers wrong, although the transfer code typed is valid for its own
        // purpose.
        prepare: async () => {
          await server.db.deleteFrom('verification_codes').execute()
          server.clock.advance(60_000)
          await requestCode(server, phone, CodeType.transfer)
        },
        typed: () => server.sms.lastCode(phone)!,
        code: ResultCode.CODE_WRONG,
        msg: '验证码错误',
      },
      {
        name: 'an older code whose newer one was used since',
        // The older code is compared with the newest row, which is used. It does not match, so the
        // answer is wrong and not used; only the used code itself would learn that. The minute in
        // between satisfies the interval.
        prepare: async () => {
          earlier = server.sms.lastCode(phone)!
          server.clock.advance(60_000)
          await requestCode(server, phone)
          await useNewest(CodeType.register)
        },
        typed: () => earlier,
        code: ResultCode.CODE_WRONG,
        msg: '验证码错误',
      },
      {
        name: "another purpose's code where this purpose's was used",
        // The newest registration row is used, and the transfer code does not match it, because
        // the purpose is part of the hashed text.
        prepare: async () => {
          await useNewest(CodeType.register)
          server.clock.advance(60_000)
          await requestCode(server, phone, CodeType.transfer)
        },
        typed: () => server.sms.lastCode(phone)!,
        code: ResultCode.CODE_WRONG,
        msg: '验证码错误',
      },
    ])('refuses $name', async ({ prepare, typed, code, msg }) => {
      // `prepare` and `typed` are functions because the server and its codes do not exist until
      // these steps have run, and `typed` must read its code after `prepare`.
      await start()
      await requestCode(server, phone)
      await prepare()
      expect((await register({ validCode: typed() })).base).toEqual({ code, msg })
    })

    it('accepts the right code sent 50 times at once: no try of it is charged', async () => {
      await start()
      await requestCode(server, phone)
      const code = server.sms.lastCode(phone)!
      // Fifty is ten times the tries of a code, so charging right ones would lock it. Checking
      // does not use the code, so all of them may succeed.
      const checked = await Promise.allSettled(
        Array.from({ length: 50 }, () => checkCode(server, phone, CodeType.register, code)),
      )
      expect(checked.filter((c) => c.status === 'rejected')).toEqual([])
    })

    it('accepts a code until its last second', async () => {
      await start()
      await requestCode(server, phone)
      // One millisecond before `expires_at`, the last instant at which the code is still accepted.
      server.clock.advance(server.settings.codeTtlSeconds * 1000 - 1)
      expect((await register()).base.code).toBe('000000')
    })

    it('uses a code once: after it allowed one action it allows no other', async () => {
      await start()
      await requestCode(server, phone)
      const code = server.sms.lastCode(phone)!
      expect((await register()).base.code).toBe('000000')
      // The registration marked the row used. The right code is then told so, whereas a different
      // one would be called wrong.
      await expect(checkCode(server, phone, CodeType.register, code)).rejects.toMatchObject({
        code: ResultCode.CODE_USED,
        message: '验证码已使用，请重新获取',
      })
    })

    it('refuses a used code when it is offered again', async () => {
      await start()
      await requestCode(server, phone)
      const validCode = server.sms.lastCode(phone)!
      // Two registrations of one number race with one code: one wins, the other is refused.
      const answers = await Promise.all([register({ validCode }), register({ validCode })])
      const codes = answers.map((a) => a.base.code).sort()
      expect(codes[0]).toBe('000000')
      // The loser's refusal depends on how far the winner had got: it finds either the code used
      // or the number taken. The count of members is what must hold in both cases.
      expect([ResultCode.CODE_USED, ResultCode.MOBILE_TAKEN]).toContain(codes[1])
      expect(await server.db.selectFrom('members').select('id').where('mobile', '=', phone).execute()).toHaveLength(1)
    })

    it(`voids the code after ${MAX_TRIES} wrong tries, even for the right code, until a new one is requested`, async () => {
      await start()
      await requestCode(server, phone)
      const right = server.sms.lastCode(phone)!
      const answers = []
      for (let i = 0; i < MAX_TRIES; i++) answers.push((await register({ validCode: wrongCode() })).base.code)
      // Four wrong answers, then locked: the fifth wrong try reports the lock itself, not only the
      // try after it.
      expect(answers).toEqual([...Array(MAX_TRIES - 1).fill(ResultCode.CODE_WRONG), ResultCode.CODE_LOCKED])
      expect((await register({ validCode: right })).base).toEqual({
        code: ResultCode.CODE_LOCKED,
        msg: '验证码错误次数过多，请重新获取',
      })

      // Tries are counted by the id of the code's row, so the new code starts with a fresh count;
      // the minute is needed to pass the interval.
      server.clock.advance(60_000)
      await requestCode(server, phone)
      expect((await register()).base.code).toBe('000000')
    })
  })
})
