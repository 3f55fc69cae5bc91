// Golden pills for service and screen tests: pills issued straight to a member, and the calls of the
// transfer and extraction forms with a code sent to the member's own number.
import { CodeType } from '@protocol/codeTypes'
import type { MemberRecord } from '@protocol/user'
import type { Db } from '../db/database'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import { parsePills } from '../ledger/pills'
import { base, digest, post, requestCode } from './requests'
import type { TestServer } from './testServer'

let grants = 0

/** Issues `pills` (a decimal text) to the member, as income from the house. */
export async function givePills(db: Db, memberId: number, pills: string, now = 0): Promise<void> {
  const amount = parsePills(pills) ?? 0
  grants += 1
  await db.transaction().execute((trx) =>
    book(trx, {
      reason: 'test-grant',
      reference: `${memberId}:${grants}:${Math.random()}`,
      now,
      legs: [
        { holder: member(memberId), amount, note: '测试发放' },
        { holder: house(HOUSE.issuance), amount: -amount },
      ],
    }),
  )
}

export const PAY_PASSWORD = '123456'

/** Asks for a code of `type` for the member's own number and answers it. */
export async function ownCode(server: TestServer, who: MemberRecord, type: string): Promise<string> {
  await requestCode(server, who.mobile, type)
  return server.sms.lastCode(who.mobile) ?? ''
}

export interface TransferForm {
  /** '1' unless given; null is sent as null */
  amount?: string | number | null
  to?: string
  mobile?: string
  code?: string
  password?: string
  remarks?: string
  key?: string
}

/** The transfer form's call; the code is asked for the payer's own number unless given. */
export async function transfer(server: TestServer, payer: MemberRecord, form: TransferForm) {
  const code = form.code ?? (await ownCode(server, payer, CodeType.transfer))
  return post(
    server,
    '/transfer/save',
    {
      base: base(''),
      param: {
        payerId: payer.userId,
        payeeAccount: form.to ?? '',
        paymentPassword: digest(form.password ?? PAY_PASSWORD),
        transferAmount: form.amount === undefined ? '1' : form.amount,
        mobile: form.mobile ?? payer.mobile,
        validCode: code,
        remarks: form.remarks ?? '',
      },
    },
    payer.token,
    { key: form.key },
  )
}

export interface ExtractForm {
  /** '1' unless given; null is sent as null */
  amount?: string | number | null
  address?: string
  mobile?: string
  code?: string
  key?: string
}

export const OUTSIDE_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

export async function extract(server: TestServer, who: MemberRecord, form: ExtractForm) {
  const code = form.code ?? (await ownCode(server, who, CodeType.withdraw))
  return post(
    server,
    '/vandry/user/withdrawApply',
    {
      base: base(who.userId),
      param: {
        amount: form.amount === undefined ? '1' : form.amount,
        address: form.address ?? OUTSIDE_ADDRESS,
        mobile: form.mobile ?? who.mobile,
        validCode: code,
      },
    },
    who.token,
    { key: form.key },
  )
}
