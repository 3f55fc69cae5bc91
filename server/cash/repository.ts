import type { Queryable } from '../db/queryable'
import { statementPage } from '../ledger/repository'
import type { AccountKind } from '../ledger/tables'
import {
  RechargeStatus,
  WithdrawalStatus,
  type Recharge,
  type RechargeStatus as RechargeState,
  type Withdrawal,
  type WithdrawKind,
} from './tables'

/** A page of the member's movements of `kind`, newest first, older than the row `before` (0: the newest), of `reasons` when given. */
export async function movementsPage(
  db: Queryable,
  memberId: number,
  kind: AccountKind,
  before: number,
  size: number,
  reasons?: readonly string[],
) {
  // The ledger's statement page, built once per shape.
  return (await statementPage(db, memberId, kind, before, size, reasons)).map(({ id, note, amount, created_at }) => ({
    id,
    note,
    amount,
    created_at,
  }))
}

export async function insertWithdrawal(
  db: Queryable,
  row: Omit<Withdrawal, 'id' | 'status' | 'decided_at'>,
): Promise<number> {
  const inserted = await db
    .insertInto('withdrawals')
    .values({ ...row, status: WithdrawalStatus.pending, decided_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** The member's latest withdrawal of each kind: what the form fills in. */
export async function lastWithdrawals(db: Queryable, memberId: number): Promise<Map<WithdrawKind, Withdrawal>> {
  const latest = db
    .selectFrom('withdrawals')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('member_id', '=', memberId)
    .groupBy('type')
  const rows = await db.selectFrom('withdrawals').selectAll().where('id', 'in', latest).execute()
  return new Map(rows.map((row) => [row.type, row]))
}

/** The member's withdrawals newest first, asked before the time `before` (0: the newest). */
export async function withdrawalsOf(
  db: Queryable,
  memberId: number,
  before: number,
  size: number,
): Promise<Withdrawal[]> {
  let query = db.selectFrom('withdrawals').selectAll().where('member_id', '=', memberId)
  if (before > 0) query = query.where('created_at', '<', before)
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(size).execute()
}

export async function pendingWithdrawals(db: Queryable): Promise<(Withdrawal & { mobile: string })[]> {
  return db
    .selectFrom('withdrawals')
    .innerJoin('members', 'members.id', 'withdrawals.member_id')
    .selectAll('withdrawals')
    .select('members.mobile')
    .where('status', '=', WithdrawalStatus.pending)
    .orderBy('withdrawals.id')
    .execute()
}

export async function findWithdrawal(db: Queryable, id: number): Promise<Withdrawal | undefined> {
  return db.selectFrom('withdrawals').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Moves a pending withdrawal to `status`; undefined when it was not pending (decided before, or by a parallel call). */
export async function decideWithdrawal(
  db: Queryable,
  id: number,
  status: WithdrawalStatus,
  now: number,
): Promise<Withdrawal | undefined> {
  return db
    .updateTable('withdrawals')
    .set({ status, decided_at: now })
    .where('id', '=', id)
    .where('status', '=', WithdrawalStatus.pending)
    .returningAll()
    .executeTakeFirst()
}

export async function insertRecharge(
  db: Queryable,
  row: Pick<Recharge, 'member_id' | 'type' | 'amount' | 'created_at'>,
): Promise<number> {
  const inserted = await db
    .insertInto('recharges')
    .values({ ...row, status: RechargeStatus.unpaid, paid_at: null, decided_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

export async function findRecharge(db: Queryable, id: number): Promise<Recharge | undefined> {
  return db.selectFrom('recharges').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Moves the top-up from one of `from` to `to`; undefined when it was in another state (also after a parallel call). */
export async function moveRecharge(
  db: Queryable,
  id: number,
  from: readonly RechargeState[],
  to: RechargeState,
  at: { paid_at?: number; decided_at?: number },
): Promise<Recharge | undefined> {
  return db
    .updateTable('recharges')
    .set({ status: to, ...at })
    .where('id', '=', id)
    .where('status', 'in', from)
    .returningAll()
    .executeTakeFirst()
}

export async function rechargesOf(db: Queryable, memberId: number, before: number, size: number): Promise<Recharge[]> {
  let query = db.selectFrom('recharges').selectAll().where('member_id', '=', memberId)
  if (before > 0) query = query.where('created_at', '<', before)
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(size).execute()
}

export async function openRecharges(db: Queryable): Promise<(Recharge & { mobile: string })[]> {
  return db
    .selectFrom('recharges')
    .innerJoin('members', 'members.id', 'recharges.member_id')
    .selectAll('recharges')
    .select('members.mobile')
    .where('status', 'in', [RechargeStatus.unpaid, RechargeStatus.claimed])
    .orderBy('recharges.id')
    .execute()
}

export async function insertCashPayment(
  db: Queryable,
  row: { payer_id: number; payee_id: number; amount: number; remark: string; created_at: number },
): Promise<number> {
  const inserted = await db.insertInto('cash_payments').values(row).returning('id').executeTakeFirstOrThrow()
  return inserted.id
}
