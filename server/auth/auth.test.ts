/*
 * Checks how identity card numbers are read and masked, then takes members through real-name
 * verification by calling the server's routes. The steps go in order, from the fee through name
 * and number to the face photo, and the server keeps the progress, so each test reads the record
 * back between calls. One group pays a fee and is verified by the photo itself; the other has no
 * fee and waits for an operator's decision. Tests within a group build on the state left by
 * earlier calls, so their order matters.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { runOperator } from '../operator/commands'
import { facesDir, uploadsDir } from '../settings'
import { giveCash, PNG } from '../testing/cash'
import { useTestServer, type TestMember } from '../testing/fixture'
import { payOrders } from '../testing/orders'
import { call } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { idCardNumber, maskedIdCard } from './idCard'

/**
 * A number that passes the checks: the birth date reads 1990-03-07, and the weighted sum of the
 * first 17 digits is 226, which leaves 6 when divided by 11 and so gives the check character 6.
 */
const ID_CARD = '330106199003071236'

describe('identity card numbers', () => {
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    [` ${ID_CARD} `, ID_CARD],
    ['330106200002290010', '330106200002290010'],
    // a wrong check character, a 29 February of a common year, a birth date to come, before 1900
    ['330106199003071237', undefined],
    ['330106199902290010', undefined],
    ['110105203001010011', undefined],
    ['440524188001010014', undefined],
    // too short, a leading 0, a letter inside
    ['11010519491231002', undefined],
    ['01010519491231002X', undefined],
    ['1101051949123A002X', undefined],
  ])('reads %j as %j', (raw, read) => {
    // The day is fixed so that the result does not depend on when the tests run: the birth date
    // 2030-01-01 in the table has to lie in the future.
    expect(idCardNumber(raw, '2026-01-15')).toBe(read)
  })

  it('is shown with its first three and last four characters', () => {
    // Of 18 characters 3 + 4 stay readable, so 11 become asterisks.
    expect(maskedIdCard(ID_CARD)).toBe('330***********1236')
  })
})

/** A picture as a phone camera takes one: large enough to show a face. */
const cameraPhoto = async () => (await QRCode.toBuffer('face', { width: 320 })).toString('base64')

/**
 * Binds the calls to one member's id and token. Nothing is remembered here between calls, so a
 * test can repeat a step or send it too early and see the server's answer.
 */
function steps(server: TestServer, who: TestMember) {
  const save = (body: Record<string, unknown>) =>
    call(server, '/user/auth/save', { uid: who.userId, ...body } as { uid: number; step: 1 | 2 | 3 }, who.token)
  // `record` and `state` return only the data of their answers, while the saving steps return the
  // whole answer, because the tests also need its code and message.
  return {
    record: async () => (await call(server, '/user/auth/get', { uid: who.userId }, who.token)).data,
    state: async () => (await call(server, '/user/auth/info', { uid: who.userId }, who.token)).data,
    fee: () => save({ step: 1 }),
    // The defaults are valid, so a test can spoil one value and know which of the two caused the
    // refusal.
    details: (username = '张三', idCard = ID_CARD) => save({ step: 2, username, idCard }),
    photo: async (faceImage?: string) =>
      save({ step: 3, username: '张三', idCard: ID_CARD, faceImage: faceImage ?? (await cameraPhoto()) }),
  }
}

describe('real-name verification with a fee', () => {
  // The fee is set in hundredths: 1000 here is the amount 10 in the record, and the cash given
  // below is that same 10.
  const t = useTestServer({ members: 2, settings: { realNameFee: 1000, payPasswordAttempts: 1000 } })

  it('asks for the fee as an order paid on the payment screen, then takes the details and the photo', async () => {
    const [ann] = t.members
    const s = steps(t.server, ann)
    expect(await s.record()).toEqual({
      config: { amount: 10 },
      records: { step: 0, state: 0, username: '', idCard: '' },
    })
    // Details sent before the fee is paid are refused, so the order of the steps is enforced by
    // the server and not just by the screens.
    expect((await s.details()).base.code).toBe(ResultCode.REAL_NAME_FEE_UNPAID)
    const { data } = await s.fee()
    expect(data?.orderNo).toMatch(/^RZ\d{8}$/)
    // Asking again hands out the same order.
    expect((await s.fee()).data?.orderNo).toBe(data?.orderNo)
    await giveCash(t.server.db, ann.userId, '10')
    expect((await payOrders(t.server, ann, data?.orderNo ?? '')).base.code).toBe('000000')
    // An order can be paid once; a second payment gets its own code. The first payment moved the
    // record from step 0 to step 2, where the details are due.
    expect((await payOrders(t.server, ann, data?.orderNo ?? '')).base.code).toBe(ResultCode.PAY_ALREADY_PAID)
    expect((await s.record())?.records.step).toBe(2)

    expect((await s.details('张', ID_CARD)).base.code).toBe(ResultCode.REAL_NAME_NAME_INVALID)
    // Only the check character differs from the valid number, 7 in place of 6.
    expect((await s.details('张三', '330106199003071237')).base.code).toBe(ResultCode.REAL_NAME_ID_CARD_INVALID)
    expect((await s.details()).base.code).toBe('000000')
    // The full number was sent, but the record gives it back masked. The state stays 0, because
    // the details alone do not verify anyone.
    expect((await s.record())?.records).toEqual({ step: 3, state: 0, username: '张三', idCard: '330***********1236' })

    // The two pictures may be refused for different reasons, so no particular code is expected,
    // only a failure with a message containing Chinese characters. The good photo afterwards still
    // succeeds, so a refusal does not use up the step.
    for (const picture of [PNG, 'bm90IGEgcGljdHVyZQ==']) {
      const refused = await s.photo(picture)
      expect(refused.base.code).not.toBe('000000')
      expect(refused.base.msg).toMatch(/[\u4e00-\u9fff]/)
    }
    expect(await s.photo()).toMatchObject({ base: { code: '000000', msg: '认证成功' } })
    expect(await s.state()).toBe(1)
    expect((await s.record())?.records.step).toBe(4)
    // Once verified, a member cannot start the fee step again and be given another order to pay.
    expect((await s.fee()).base.code).toBe(ResultCode.REAL_NAME_DONE)
  })

  it('keeps the face photo where nothing serves it', async () => {
    const files = readdirSync(facesDir(t.server.settings))
    // Depends on the test before: exactly one file means that the accepted photo was stored and
    // the two refused pictures left nothing behind.
    expect(files).toHaveLength(1)
    expect(existsSync(join(uploadsDir(t.server.settings), files[0]))).toBe(false)
    for (const url of [`/uploads/${files[0]}`, `/faces/${files[0]}`, `/lumora-interface/faces/${files[0]}`]) {
      const answer = await t.server.app.inject({ method: 'GET', url })
      // The content type is compared and not the status, so an answer of another kind on these
      // paths still passes. The header may be absent, hence the empty default, and the address is
      // passed along so that a failure names it.
      expect(answer.headers['content-type'] ?? '', url).not.toMatch(/^image\//)
    }
  })
})

describe('real-name verification decided by an operator, without a fee', () => {
  const t = useTestServer({ members: 1, settings: { realNameFee: 0, realNameReview: 'operator' } })

  // Runs an operator command in the same process on the test server and collects its printed
  // lines, so that exit code and output can be compared together.
  async function operator(...words: string[]) {
    const lines: string[] = []
    const code = await runOperator(t.server, words, (line) => lines.push(line))
    return { code, lines }
  }

  it("skips the fee, leaves the member waiting after the photo, and verifies on the operator's word once", async () => {
    const [ann] = t.members
    const s = steps(t.server, ann)
    // With a fee of 0 the call succeeds with an empty order number, and the record goes to step 2
    // without a payment.
    expect(await s.fee()).toMatchObject({ base: { code: '000000' }, data: { orderNo: '' } })
    expect((await s.record())?.records.step).toBe(2)
    await s.details()
    expect(await s.photo()).toMatchObject({ base: { code: '000000', msg: '已提交，请等待审核' } })
    expect(await s.state()).toBe(0)
    // While a photo is waiting for a decision, another one is refused with a code of its own.
    expect((await s.photo()).base.code).toBe(ResultCode.REAL_NAME_REVIEWING)

    const waiting = await operator('reviews')
    // The pattern fixes the member's id, name and masked number and leaves the parts that vary
    // between runs open. The operator's list also shows only the masked form, with 11 asterisks.
    expect(waiting.lines).toEqual([
      expect.stringMatching(
        new RegExp(`^#${ann.userId} {2}\\S+ \\S+ {2}13900000001 {2}张三 330\\*{11}1236 {2}photo \\S+$`),
      ),
    ])
    // A rejection sends the member back to step 3, not to step 2, so a new photo is enough to be
    // listed for review again.
    expect(await operator('reject-review', String(ann.userId))).toMatchObject({ code: 0 })
    expect((await s.record())?.records.step).toBe(3)
    await s.photo()
    expect(await operator('approve-review', String(ann.userId))).toMatchObject({ code: 0 })
    // The first approval ended the waiting, so the second finds nothing to decide: it exits with 1
    // and a refusal, and the member stays verified.
    expect(await operator('approve-review', String(ann.userId))).toEqual({
      code: 1,
      lines: ['refused: 没有待审核的实名认证'],
    })
    expect(await s.state()).toBe(1)
  })
})
