/*
 * Drives sign-in through the `/user/login` route of a test server. Each test works on a server of
 * its own, because failed tries pile up in the server's state and a hold from one test would spoil
 * the next. Holds are outlived by moving the server's clock, not by waiting. A try can name the
 * address it comes from, which lets the tests tell a hold on a number from a hold on an address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { Settings } from '../settings'
import { startTestServer, type TestServer } from '../testing/testServer'
import { base, digest, call, signUp } from '../testing/requests'

describe('sign-in', () => {
  let server: TestServer
  const phone = '13700000001'
  const password = 'moon-lake'

  // `server` has to be assigned before the sign-up, which sends its requests to it.
  const start = async (settings: Partial<Settings> = {}) => {
    server = await startTestServer(settings)
    await signUp(server, phone, password)
  }
  // Wrapped in a function because Vitest hands its hooks a context object, which `start` would
  // otherwise take for settings.
  beforeEach(() => start())
  afterEach(() => server.close())

  const login = (loginName: string, typed: string, ip?: string) =>
    call(server, '/user/login', { base: base(''), param: { loginName, pwd: digest(typed) } }, undefined, {
      ip,
    })
  // No settings are passed by `beforeEach`, so this and `HOLD_MS` must match what the test server
  // starts with.
  const LIMIT = 5
  const HOLD_MS = 15 * 60_000

  it('answers the record with a new token on every sign-in', async () => {
    const first = await login(phone, password)
    const second = await login(phone, password)
    expect(first.base.code).toBe('000000')
    expect(first.data).toMatchObject({ mobile: phone, userName: phone })
    expect(second.data!.token).not.toBe(first.data!.token)
  })

  it.each([
    ['a wrong password', phone, 'sun-lake'],
    ['an unknown number', '13799999999', password],
    ['a text that is no number', 'admin', password],
  ])('gives one message for %s', async (_name, loginName, typed) => {
    // Comparing the whole base pins code and text together: any difference between the three cases
    // would tell which numbers are registered.
    expect((await login(loginName, typed)).base).toEqual({ code: ResultCode.LOGIN_FAILED, msg: '手机号或密码错误' })
  })

  it("refuses a password that is not the app's digest like a wrong one", async () => {
    // The right password, but sent as typed instead of through `digest`.
    const answer = await call(server, '/user/login', { base: base(''), param: { loginName: phone, pwd: password } })
    expect(answer.base.code).toBe(ResultCode.LOGIN_FAILED)
  })

  it(`after ${LIMIT} failures refuses even the right password for a while, for that number only`, async () => {
    // The fifth failure is itself still answered as a wrong password; the hold shows from the
    // sixth try on.
    for (let i = 0; i < LIMIT; i++) expect((await login(phone, `guess-${i}`)).base.code).toBe(ResultCode.LOGIN_FAILED)
    expect((await login(phone, password)).base).toEqual({
      code: ResultCode.LOGIN_LOCKED,
      msg: '登录失败次数过多，请稍后再试',
    })

    const other = '13700000002'
    await signUp(server, other, password)
    // Neither number's tries name an address, so this also shows that the hold does not cover
    // everyone behind one address.
    expect((await login(other, password)).base.code).toBe('000000')

    server.clock.advance(HOLD_MS)
    expect((await login(phone, password)).base.code).toBe('000000')
  })

  it('holds a burst of simultaneous wrong passwords like the same tries in a row: only the allowed number is tested', async () => {
    // All 20 are under way together. If failures were counted only after the password was
    // compared, more than five could be tested before the count caught up.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(phone, `burst-${i}`, '203.0.113.9')))
    const codes = answers.map((answer) => answer.base.code)
    expect(codes.filter((code) => code === ResultCode.LOGIN_FAILED)).toHaveLength(LIMIT)
    expect(codes.filter((code) => code === ResultCode.LOGIN_LOCKED)).toHaveLength(20 - LIMIT)
    expect((await login(phone, password, '203.0.113.9')).base.code).toBe(ResultCode.LOGIN_LOCKED)
  })

  it('holds for the whole period from the failure that reached the limit, across quarter hours of the clock', async () => {
    // A quarter-hour boundary, 04:15:00: four failures fall a second before it and the fifth a
    // second after. A count kept per quarter hour would see four and one, and never reach five.
    const quarter = Date.UTC(2026, 0, 15, 4, 15, 0)
    server.clock.set(quarter - 1000)
    for (let i = 0; i < LIMIT - 1; i++)
      expect((await login(phone, `guess-${i}`)).base.code).toBe(ResultCode.LOGIN_FAILED)
    server.clock.set(quarter + 1000)
    expect((await login(phone, 'one-more')).base.code).toBe(ResultCode.LOGIN_FAILED)
    // 04:30:00 is the next boundary, but only 14 minutes 59 seconds after the fifth failure, so
    // the hold must still stand.
    server.clock.set(quarter + HOLD_MS)
    expect((await login(phone, password)).base.code).toBe(ResultCode.LOGIN_LOCKED)
    // 04:30:01 is exactly the full period after the fifth failure: the hold is already over at
    // that instant.
    server.clock.set(quarter + 1000 + HOLD_MS)
    expect((await login(phone, password)).base.code).toBe('000000')
  })

  it('signs in 50 simultaneous right passwords from one address, none of them held', async () => {
    // Ten times `LIMIT`, so tries that are still being checked must not be held as if they had
    // failed.
    const answers = await Promise.all(Array.from({ length: 50 }, () => login(phone, password, '203.0.113.10')))
    expect(answers.filter((answer) => answer.base.code !== '000000')).toEqual([])
  })

  it("holds the address that guessed, not the member: the member's own phone still signs in", async () => {
    // Eight tries: five are tested and three meet the hold.
    for (let i = 0; i < LIMIT + 3; i++) await login(phone, `guess-${i}`, '198.51.100.7')
    expect((await login(phone, password, '198.51.100.7')).base.code).toBe(ResultCode.LOGIN_LOCKED)
    expect((await login(phone, password, '192.0.2.1')).base.code).toBe('000000')
  })

  it('slows down unknown numbers too, so guessing which numbers exist gains nothing', async () => {
    const unknown = '13799999999'
    for (let i = 0; i < LIMIT; i++) await login(unknown, 'x')
    // A hold that came only for registered numbers would itself reveal them.
    expect((await login(unknown, 'x')).base.code).toBe(ResultCode.LOGIN_LOCKED)
  })

  it('forgets earlier failures after a success', async () => {
    for (let i = 0; i < LIMIT - 1; i++) await login(phone, 'wrong')
    expect((await login(phone, password)).base.code).toBe('000000')
    // Eight failures in all by the end of this loop: had the success not cleared the first four,
    // the last sign-in would be held.
    for (let i = 0; i < LIMIT - 1; i++) await login(phone, 'wrong')
    expect((await login(phone, password)).base.code).toBe('000000')
  })
})

describe('the first member', () => {
  let server: TestServer
  // There is no `beforeEach` here: each test starts the server itself, since the configured
  // password is what differs.
  afterEach(() => server.close())
  const login = (typed: string) =>
    call(server, '/user/login', {
      base: base(''),
      param: { loginName: server.settings.rootMobile, pwd: digest(typed) },
    })

  it('cannot sign in when no password is configured, whatever is tried', async () => {
    server = await startTestServer()
    // Two tries stay below the limit, so both answers are about the password and not about a hold.
    expect((await login('')).base.code).toBe(ResultCode.LOGIN_FAILED)
    expect((await login('888888')).base.code).toBe(ResultCode.LOGIN_FAILED)
  })

  it('signs in with the configured password', async () => {
    server = await startTestServer({ rootPassword: 'first-light' })
    expect((await login('first-light')).base.code).toBe('000000')
  })
})
