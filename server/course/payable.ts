// A course's deposit as something a payment pays: the sign-up waiting for it is the order, named
// "KC" and eight digits of its id. Paying it completes the sign-up once; a deposit not paid within the
// time an order waits lets its place go (`lapseUnpaidDeposits`, run with the closing of unpaid orders).
import { ResultCode } from '@protocol/codes'
import type { Db } from '../db/database'
import { Refusal } from '../plugins/refusal'
import type { Payable } from '../pay/payables'
import { depositLapsed, depositPaid, type DepositOrders } from './deposit'
import { SignUpState } from './tables'

export const depositOrderNo = (signUpId: number): string => `KC${String(signUpId).padStart(8, '0')}`

function signUpIdOf(orderNo: string): number | undefined {
  const match = /^KC(\d{8})$/.exec(orderNo)
  return match === null ? undefined : Number(match[1])
}

/** The deposit's order is the sign-up itself. */
export const signUpDepositOrders: DepositOrders = {
  open: (_trx, due) => Promise.resolve(depositOrderNo(due.signUpId)),
}

export function courseDeposits(orderPayMinutes: number): Payable {
  return {
    kind: 2,
    owns: (token) => signUpIdOf(token) !== undefined,

    async open(db, memberId, tokens) {
      const ids = tokens.map((token) => signUpIdOf(token) ?? 0)
      const rows = await db
        .selectFrom('course_signups')
        .innerJoin('courses', 'courses.id', 'course_signups.course_id')
        .select([
          'course_signups.id',
          'course_signups.state',
          'course_signups.deposit_cents',
          'course_signups.created_at',
        ])
        .select(['courses.title', 'courses.start_time'])
        .where('course_signups.member_id', '=', memberId)
        .where('course_signups.id', 'in', ids)
        .execute()
      if (rows.length !== ids.length) throw new Refusal(ResultCode.ORDER_NOT_FOUND, '订单不存在')
      for (const row of rows) {
        if (row.state === SignUpState.done) throw new Refusal(ResultCode.PAY_ALREADY_PAID, '订单已支付')
        if (row.state !== SignUpState.awaitingDeposit)
          throw new Refusal(ResultCode.ORDER_STATE_CHANGED, '订单已超时关闭')
      }
      return {
        amount: rows.reduce((sum, row) => sum + Number(row.deposit_cents), 0),
        subject: `${rows[0]?.title ?? ''}报名定金`,
        orderNos: ids.map(depositOrderNo),
        expiresAt: Math.min(...rows.map((row) => Number(row.created_at) + orderPayMinutes * 60_000)),
      }
    },

    async pay(trx, _memberId, tokens, paid) {
      for (const token of tokens) if (!(await depositPaid(trx, token, paid.now))) return false
      return true
    },
  }
}

/** Sign-ups whose deposit was not paid within `orderPayMinutes` give their place back; answers how many. */
export async function lapseUnpaidDeposits(db: Db, now: number, orderPayMinutes: number): Promise<number> {
  const due = await db
    .selectFrom('course_signups')
    .select('id')
    .where('state', '=', SignUpState.awaitingDeposit)
    .where('created_at', '<=', now - orderPayMinutes * 60_000)
    .orderBy('created_at')
    .limit(500)
    .execute()
  let lapsed = 0
  for (const { id } of due)
    if (await db.transaction().execute((trx) => depositLapsed(trx, depositOrderNo(id), now))) lapsed += 1
  return lapsed
}
