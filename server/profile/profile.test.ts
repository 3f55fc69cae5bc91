/*
 * Exercises reading and changing a member's profile through the service's own addresses, as the
 * app would. Each test gets a new server with two members: `me` does the changing, and `other`
 * serves to show what a stranger sees and that a stranger's data stays untouched. Changes are
 * judged twice, by the answer of the update and by reading the profile again, so a refusal that
 * still wrote something would be noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MemberRecord } from '@protocol/user'
import { base, digest, call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { PNG } from '../testing/pictures'

describe('profile', () => {
  const t = useTestServer({ each: true, members: ['13600000001', '13600000002'] })
  let server: TestServer
  let me: MemberRecord
  let other: MemberRecord
  // The server and members are replaced for each test, so they are picked up here; when the
  // suite's body runs they do not exist yet.
  beforeEach(() => {
    server = t.server
    ;[me, other] = t.members
  })

  // The uid asked about and the uid in the request's base are separate arguments, because the
  // tests vary one without the other.
  const profile = (uid: string | number, token = me.token, baseUid: string | number = '') =>
    call(server, '/user/getUserInfoByUid', { base: base(baseUid), param: { uid } }, token)
  // Signs with the token of `me` whatever uid is given, so passing another member's uid yields a
  // request whose two identities disagree.
  const update = (type: number | string, content: string, uid: string | number = me.userId) =>
    call(server, '/user/updateUserInfo', { base: base(uid), param: { type, content } }, me.token)
  const upload = async () => (await call(server, '/file/upload', { imageBase64: PNG }, me.token)).data ?? ''

  describe('reading', () => {
    // The uid may come as a number or as text, and on reading a base uid that is not the member's
    // does not matter. The table holds functions because the members are not yet registered when
    // it is built.
    it.each([
      ['as a number, base uid ""', (m: MemberRecord) => m.userId, ''],
      ['as text, base uid "12332112"', (m: MemberRecord) => String(m.userId), '12332112'],
    ])('answers the own profile whole for the uid %s', async (_name, uidOf, baseUid) => {
      const answer = await profile(uidOf(me), me.token, baseUid)
      expect(answer.base.code).toBe('000000')
      // No nickname has been set, so the member sees their own number masked: 13600000001 becomes
      // 136****0001.
      expect(answer.data).toMatchObject({
        userId: me.userId,
        nickname: '136****0001',
        headImg: '',
        mobile: '13600000001',
        inviteCode: me.inviteCode,
        levelId: 1,
      })
      const levels = answer.data?.memberLevels ?? []
      // The level is looked up by its number and not by its position in the list, so the test does
      // not depend on where the list begins.
      expect(levels.find((l) => l.level === answer.data?.levelId)?.name).toBe('新人')
      expect(levels.every((l) => l.name !== '' && l.requirement !== '')).toBe(true)
    })

    it('answers only the public part of another member, without the number even when there is no nickname', async () => {
      // Compared with `toEqual`, so a private field that slipped into a stranger's view would fail
      // the test. The fallback name also differs from the owner's: it is built from the id,
      // because a masked number would still reveal part of the number.
      const publicPart = { userId: me.userId, headImg: '', mobile: '', inviteCode: '', levelId: 0, memberLevels: [] }
      expect((await profile(me.userId, other.token)).data).toEqual({ ...publicPart, nickname: `会员${me.userId}` })
      expect((await update(0, '收款人')).base.code).toBe('000000')
      expect((await profile(me.userId, other.token)).data).toEqual({ ...publicPart, nickname: '收款人' })
    })

    // An id that finds no row and a text that yields no id end in the same refusal, so a scanned
    // code of any kind gets a readable answer.
    it.each([
      ['an unknown id', 99999],
      ['a scanned text that is no id', 'https://example.com/pay'],
      ['an empty text', ''],
      ['zero', 0],
      ['an id beyond 32 bits', '99999999999'],
    ])('refuses %s with "用户不存在"', async (_name, uid) => {
      expect((await profile(uid)).base).toEqual({ code: ResultCode.MEMBER_UNKNOWN, msg: '用户不存在' })
    })

    it('refuses anybody not signed in', async () => {
      // Calls directly because the `profile` helper would fill in the token of `me` when none is
      // passed.
      const answer = await call(server, '/user/getUserInfoByUid', { base: base(''), param: { uid: me.userId } })
      expect(answer.base.code).toBe(ResultCode.NOT_SIGNED_IN)
    })
  })

  describe('renaming', () => {
    // Sixteen of these emoji have a string length of 32, so this row passes only while the limit
    // counts code points.
    it.each([
      ['trims the blanks around it', '  清风  ', '清风'],
      ['takes sixteen characters', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
      ['counts an emoji as one character', '🧘'.repeat(16), '🧘'.repeat(16)],
    ])('%s', async (_name, typed, kept) => {
      expect((await update(0, typed)).base).toEqual({ code: '000000', msg: '修改成功' })
      expect((await profile(me.userId)).data?.nickname).toBe(kept)
    })

    // The unprintable characters sit between two others because trimming would remove a line break
    // at either end before the check sees it.
    it.each([
      ['nothing but blanks', '   ', '请输入昵称'],
      ['seventeen characters', '一二三四五六七八九十一二三四五六七', '昵称最多16个字'],
      ['a line break', '清\n风', '昵称不能包含换行或控制字符'],
      ['a control character', '清\u0007风', '昵称不能包含换行或控制字符'],
      ['a direction override', '清\u202E风', '昵称不能包含换行或控制字符'],
    ])('refuses %s and keeps the old name', async (_name, typed, msg) => {
      // Gives the member a known name first, so that a refused change can be told from one that
      // blanked the name.
      await update(0, '明月')
      // The type is sent as text here and as a number elsewhere; both forms must reach the same
      // branch.
      expect((await update('0', typed)).base).toEqual({ code: ResultCode.NICKNAME_INVALID, msg })
      expect((await profile(me.userId)).data?.nickname).toBe('明月')
    })
  })

  describe('head picture', () => {
    it('takes an address the upload gave and brings it with the next sign-in', async () => {
      const address = await upload()
      expect((await update(1, address)).base).toEqual({ code: '000000', msg: '修改成功' })
      expect((await profile(me.userId)).data?.headImg).toBe(address)
      const record = await call(server, '/user/login', {
        base: base(''),
        param: { loginName: me.mobile, pwd: digest('secret-1') },
      })
      // The sign-in record carries the picture under two names, and one update has to change both.
      expect(record.data).toMatchObject({ headImg: address, portrait: address })
    })

    // The outside address and the path climb fail on the shape alone. The name that was never
    // issued has the right shape and is refused only because no such file is stored.
    it.each([
      ['an outside address', 'https://example.com/face.png'],
      ['an upload address with a path climb', '/uploads/../lumora.db'],
      ['an upload name that was never issued', `/uploads/${'0'.repeat(32)}.png`],
      ['an issued picture behind another host', 'ISSUED_ON_ANOTHER_HOST'],
    ])('refuses %s', async (_name, address) => {
      // This address exists only after an upload to the running server, so it is put together here
      // and not in the table.
      const content = address === 'ISSUED_ON_ANOTHER_HOST' ? `https://example.com${await upload()}` : address
      expect((await update(1, content)).base).toEqual({ code: ResultCode.HEAD_IMG_INVALID, msg: '请先上传头像图片' })
      expect((await profile(me.userId)).data?.headImg).toBe('')
    })
  })

  it.each([
    ['an unknown type', 2, '修改类型有误', ResultCode.UPDATE_TYPE_UNKNOWN],
    ["another member's uid", 0, '无权操作其他账号', ResultCode.WRONG_MEMBER],
  ])('refuses an update with %s', async (_name, type, msg, code) => {
    // Type 0 is a valid change, so that row can only be refused for the uid; the other row uses
    // the member's own uid and fails on the type.
    const answer = type === 0 ? await update(0, '冒名', other.userId) : await update(type, '清风')
    expect(answer.base).toEqual({ code, msg })
    // Read as the other member, whose name must still be their masked number and not the one sent.
    expect((await profile(other.userId, other.token)).data?.nickname).toBe('136****0002')
  })
})
