/*
 * Registers members through the service's route and then reads the database to see what was really
 * stored. A registration needs a code requested for the number beforehand, so the tests ask for
 * one first, either themselves or through `signUp`. Refusals are checked for what they leave
 * behind as well as for their answer: no member row, and a code that still works. Every test gets
 * a new server, so the same phone number can be registered again in each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { verifyPassword } from '../security/passwords'
import { startTestServer, type TestServer } from '../testing/testServer'
import { digest, call, registration, requestCode, signUp } from '../testing/requests'

describe('registration', () => {
  let server: TestServer
  beforeEach(async () => {
    server = await startTestServer()
  })
  afterEach(() => server.close())

  const phone = '13600000001'
  // `changes` replaces single fields of an otherwise valid request. No code is requested here: a
  // test that expects success has to call `requestCode` first.
  const register = (changes: Record<string, string> = {}) =>
    call(server, '/user/regisiter', registration(server, phone, changes))
  // Throws when the number has no row, so a missing member fails the test at once.
  const memberRow = (mobile: string) =>
    server.db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow()

  it('creates the member, opens a session and answers the record with its token', async () => {
    await requestCode(server, phone)
    const answer = await register()
    expect(answer.base.code).toBe('000000')
    const record = answer.data!
    // The whole record is compared, so a field added to the answer, such as a password hash, would
    // fail here.
    expect(record).toEqual({
      userId: expect.any(Number),
      userName: phone,
      mobile: phone,
      nickname: '',
      headImg: '',
      portrait: '',
      inviteCode: expect.stringMatching(/^\d{6}$/),
      inviteQrcode: expect.stringMatching(/^\/lumora-interface\/invite\/qr\/\d{6}\.png$/),
      token: expect.stringMatching(/^[\w-]{43}$/),
    })
    // The new member gets a code of their own, not the first member's.
    expect(record.inviteCode).not.toBe(server.settings.rootInviteCode)
    const sessions = await server.db.selectFrom('sessions').selectAll().where('member_id', '=', record.userId).execute()
    // Registering signs the member in: exactly one session exists without a separate login.
    expect(sessions).toHaveLength(1)
  })

  it('records the inviter and lets the new member invite the next', async () => {
    // No invitation code is given, so this member joins under the first member, as the inviter
    // check below confirms.
    const first = await signUp(server, phone)
    const second = await signUp(server, '13600000002', 'pw', first.inviteCode)
    const root = await memberRow(server.settings.rootMobile)
    expect((await memberRow(phone)).inviter_id).toBe(root.id)
    expect((await memberRow('13600000002')).inviter_id).toBe(first.userId)
    expect(second.inviteCode).not.toBe(first.inviteCode)
  })

  it('stores both passwords as salted scrypt hashes of the digest, never the digest', async () => {
    await requestCode(server, phone)
    const pwd = digest('secret-1')
    const fundPwd = digest('123456')
    await register({ pwd, fundPwd })
    const row = await memberRow(phone)
    // Each stored hash is paired with the digest that was sent for it, so mixing up the two
    // passwords would fail the check.
    for (const [stored, sent] of [
      [row.password_hash, pwd],
      [row.fund_password_hash, fundPwd],
    ] as const) {
      // The prefix pins the algorithm and its parameters; changing them for new hashes means
      // changing this line.
      expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/)
      expect(stored).not.toContain(sent)
      expect(await verifyPassword(sent, stored)).toBe(true)
    }
    // The same digest hashes differently each time (random salt).
    await signUp(server, '13600000002', 'secret-1')
    expect((await memberRow('13600000002')).password_hash).not.toBe(row.password_hash)
  })

  // Each row spoils one field of a valid request, so the refusal can only come from that field.
  it.each<{ name: string; changes: Record<string, string>; code: string; msg: string }>([
    {
      name: 'an unknown invitation code',
      changes: { inviteCode: '123' },
      code: ResultCode.INVITE_UNKNOWN,
      msg: '邀请码不存在',
    },
    {
      name: "a password that is not the app's digest",
      changes: { pwd: 'secret-1' },
      code: ResultCode.PASSWORD_FORMAT,
      msg: '密码格式有误，请重新输入',
    },
    {
      name: 'a payment password that is not the digest',
      changes: { fundPwd: '123456' },
      code: ResultCode.PASSWORD_FORMAT,
      msg: '密码格式有误，请重新输入',
    },
    {
      name: 'a malformed number',
      changes: { phone: '1360000' },
      code: ResultCode.MOBILE_INVALID,
      msg: '请输入正确的手机号码',
    },
    {
      name: 'a nickname with a line break',
      changes: { nickname: '甲\n乙' },
      code: ResultCode.NICKNAME_INVALID,
      msg: '昵称不能包含换行或控制字符',
    },
    {
      name: 'a nickname that turns the text around',
      changes: { nickname: '\u202E甲乙' },
      code: ResultCode.NICKNAME_INVALID,
      msg: '昵称不能包含换行或控制字符',
    },
    {
      name: 'a nickname over 16 characters',
      changes: { nickname: '长'.repeat(17) },
      code: ResultCode.NICKNAME_INVALID,
      msg: '昵称最多16个字',
    },
  ])('refuses $name, creates nobody and leaves the code usable', async ({ changes, code, msg }) => {
    await requestCode(server, phone)
    expect((await register(changes)).base).toEqual({ code, msg })
    expect(await server.db.selectFrom('members').select('id').where('mobile', '=', phone).execute()).toEqual([])
    // The same code now registers the number, so the refused attempt must not have used it up.
    expect((await register()).base.code).toBe('000000')
  })

  it('refuses a number that is already registered, without telling whoever has no code that it is', async () => {
    await signUp(server, phone)
    server.clock.advance(60_000)
    await requestCode(server, phone)
    // No registration code goes to a member's number: the code typed is wrong, as for any number.
    expect((await register({ validCode: '123456' })).base).toEqual({ code: ResultCode.CODE_WRONG, msg: '验证码错误' })
    // Still the one row from the first sign-up: the refused attempt neither added nor replaced a
    // member.
    expect(await server.db.selectFrom('members').select('id').where('mobile', '=', phone).execute()).toHaveLength(1)
  })

  it("refuses the first member's own number", async () => {
    // The first member exists from the start without registering, and the answer is the same wrong
    // code as for any taken number.
    expect(
      (await call(server, '/user/regisiter', registration(server, server.settings.rootMobile, { validCode: '123456' })))
        .base.code,
    ).toBe(ResultCode.CODE_WRONG)
  })
})
