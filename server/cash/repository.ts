import { sql } from 'kysely'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import { holderOf, member } from '../ledger/accounts'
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

/** What the withdrawal form fills in from the member's last withdrawal of a kind. */
export type LastWithdrawal = Pick<Withdrawal, 'real_name' | 'bank_name' | 'account_id' | 'qr_code'>

// The form's balance and the member's latest withdrawal of each kind, in one read: the one-row table
// keeps the balance when the member has never withdrawn.
const formRead = prepared((db, p: { memberId: number; holder: string }) =>
  db
    .selectFrom(db.selectNoFrom(sql<number>`1`.as('one')).as('one'))
    .leftJoin('withdrawals', (join) =>
      join.on(
        'withdrawals.id',
        'in',
        db
          .selectFrom('withdrawals')
          .select((eb) => eb.fn.max('id').as('id'))
          .where('member_id', '=', p.memberId)
          .groupBy('type'),
      ),
    )
    .select((eb) => [
      eb
        .selectFrom('accounts')
        .select('balance')
        .where('holder', '=', p.holder)
        .where('kind', '=', 'cash')
        .as('balance'),
      'withdrawals.type',
      'withdrawals.real_name',
      'withdrawals.bank_name',
      'withdrawals.account_id',
      'withdrawals.qr_code',
    ]),
)

/** The member's cash balance in fen and latest withdrawal of each kind: what the form shows and fills in. */
export async function withdrawForm(
  db: Queryable,
  memberId: number,
): Promise<{ balance: number; last: Map<WithdrawKind, LastWithdrawal> }> {
  const rows = await formRead.rows(db, { memberId, holder: holderOf(member(memberId)) })
  const last = new Map<WithdrawKind, LastWithdrawal>()
  for (const { type, real_name, bank_name, account_id, qr_code } of rows)
    if (type !== null && real_name !== null && bank_name !== null && account_id !== null && qr_code !== null)
      last.set(type, { real_name, bank_name, account_id, qr_code })
  return { balance: Number(rows[0]?.balance ?? 0), last }
}

/** A withdrawal as the member's records show it. */
export type WithdrawalRecordRow = Pick<
  Withdrawal,
  'type' | 'amount' | 'fee' | 'fee_rate' | 'real_name' | 'bank_name' | 'account_id' | 'status' | 'created_at'
>

const withdrawalPage = prepared(
  (db, p: { memberId: number; before: number; size: number; paged: boolean }) => {
    let query = db
      .selectFrom('withdrawals')
      .select(['type', 'amount', 'fee', 'fee_rate', 'real_name', 'bank_name', 'account_id', 'status', 'created_at'])
      .where('member_id', '=', p.memberId)
    if (p.paged) query = query.where('created_at', '<', p.before)
    return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(p.size)
  },
  { shape: ['paged', 'size'] },
)

/** The member's withdrawals newest first, asked before the time `before` (0: the newest). */
export function withdrawalsOf(
  db: Queryable,
  memberId: number,
  before: number,
  size: number,
): Promise<WithdrawalRecordRow[]> {
  return withdrawalPage.rows(db, { memberId, before, size, paged: before > 0 })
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

/** A top-up as the member's records show it. */
export type RechargeRecordRow = Pick<Recharge, 'id' | 'type' | 'amount' | 'status' | 'created_at'>

const rechargePage = prepared(
  (db, p: { memberId: number; before: number; size: number; paged: boolean }) => {
    let query = db
      .selectFrom('recharges')
      .select(['id', 'type', 'amount', 'status', 'created_at'])
      .where('member_id', '=', p.memberId)
    if (p.paged) query = query.where('created_at', '<', p.before)
    return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(p.size)
  },
  { shape: ['paged', 'size'] },
)

/** The member's top-ups newest first, asked before the time `before` (0: the newest). */
export function rechargesOf(
  db: Queryable,
  memberId: number,
  before: number,
  size: number,
): Promise<RechargeRecordRow[]> {
  return rechargePage.rows(db, { memberId, before, size, paged: before > 0 })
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
