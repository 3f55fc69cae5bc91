// The cash balance for service and screen tests: cash and points issued straight to a member, and the
// calls of the withdrawal form and the payment screen as the app makes them.
import type { MemberRecord } from '@protocol/user'
import { parseYuan } from '../cash/money'
import { testSettings, type Settings } from '../settings'
import type { Db } from '../db/database'
import { house, HOUSE, member } from '../ledger/accounts'
import { book } from '../ledger/book'
import type { AccountKind } from '../ledger/tables'
import { base, call, digest, post } from './requests'
import type { TestServer } from './testServer'
import { PAY_PASSWORD } from './wallet'

let grants = 0

const channels = testSettings().withdrawChannels

/**
 * Withdrawal limits a few yuan from each boundary: online banking 100–5000, Alipay 10–3500 (so the 3000 rule
 * lies below its maximum), WeChat as by default; 1% fee.
 */
export const SMALL_WITHDRAW_LIMITS: Pick<Settings, 'withdrawChannels'> = {
  withdrawChannels: [
    { ...channels[0], minAmount: 100_00, maxAmount: 5000_00 },
    { ...channels[1], minAmount: 10_00, maxAmount: 3500_00 },
    channels[2],
  ],
}

/** Books `yuan` (a decimal text) of cash or points to the member, as `reason` (income from the house by default). */
export async function giveCash(
  db: Db,
  memberId: number,
  yuan: string,
  options: { kind?: Extract<AccountKind, 'cash' | 'points'>; reason?: string; note?: string; now?: number } = {},
): Promise<void> {
  const { kind = 'cash', reason = 'test-grant', note = '测试入账', now = 0 } = options
  const amount = parseYuan(yuan) ?? 0
  if (amount === 0) return
  grants += 1
  await db.transaction().execute((trx) =>
    book(trx, {
      reason,
      reference: `${memberId}:${grants}:${Math.random()}`,
      now,
      legs: [
        { holder: member(memberId), amount, note, kind },
        { holder: house(HOUSE.issuance), amount: -amount, kind },
      ],
    }),
  )
}

/** A tiny real PNG, for the uploads a form sends. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

export async function uploadPicture(server: TestServer, who: MemberRecord): Promise<string> {
  const answer = await call(server, '/file/upload', { imageBase64: PNG }, who.token)
  return answer.data ?? ''
}

export interface WithdrawForm {
  type?: number | string
  amount?: string | number
  realName?: string
  bankName?: string
  accountId?: string
  qrCode?: string
  password?: string
  key?: string
}

/** The withdrawal form's call: Alipay to "张三" / "13900000000" unless said. */
export function withdraw(server: TestServer, who: MemberRecord, form: WithdrawForm = {}) {
  return post(
    server,
    '/vandry/user/withdrawApply',
    {
      base: base(who.userId),
      param: {
        amount: form.amount ?? '10',
        type: form.type ?? 2,
        accountId: form.accountId ?? '13900000000',
        realName: form.realName ?? '张三',
        qrCode: form.qrCode ?? '',
        bankName: form.bankName ?? '',
        fundPassword: digest(form.password ?? PAY_PASSWORD),
      },
    },
    who.token,
    { key: form.key },
  )
}

/** The payment screen's call: `amount` to the member `payeeId` names, with the payment password. */
export function payMember(
  server: TestServer,
  payer: MemberRecord,
  payeeId: string | number,
  amount: string | number | null,
  options: { password?: string; remarks?: string; key?: string } = {},
) {
  return call(
    server,
    '/transfer/amount',
    {
      base: base(payer.userId),
      param: {
        payerId: payer.userId,
        payeeId: String(payeeId),
        paymentPassword: digest(options.password ?? PAY_PASSWORD),
        transferAmount: amount,
        remarks: options.remarks ?? '',
      },
    },
    payer.token,
    { key: options.key },
  )
}
