/*
 * Builds three tables that reference members but not one another. Withdrawals and recharges carry
 * a status and a nullable decision time, so a row can exist before it is decided. A cash payment
 * has neither, so its row has no pending stage.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

// The cash balance's own records beside the ledger: withdrawals waiting for an operator, top-up orders,
// and payments between members by the collection code.

export async function up(db: AnyDb): Promise<void> {
  // The fee and its rate are both kept on the row, so a later change of rate does not alter what
  // an earlier withdrawal records.
  await withId(db, db.schema.createTable('withdrawals'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('fee', 'bigint', (c) => c.notNull())
    .addColumn('fee_rate', 'integer', (c) => c.notNull())
    .addColumn('real_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('bank_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('account_id', 'varchar(64)', (c) => c.notNull())
    .addColumn('qr_code', 'varchar(256)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('decided_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // `id` settles the order of rows created at the same time, which keeps a member's list stable
  // from page to page.
  await db.schema
    .createIndex('withdrawals_member')
    .on('withdrawals')
    .columns(['member_id', 'created_at', 'id'])
    .execute()
  await db.schema.createIndex('withdrawals_kind').on('withdrawals').columns(['member_id', 'type', 'id']).execute()
  // Starts with the status rather than the member, so rows in one status can be read across all
  // members in id order.
  await db.schema.createIndex('withdrawals_status').on('withdrawals').columns(['status', 'id']).execute()
  // Not unique: several withdrawals may carry the same `qr_code`.
  await db.schema.createIndex('withdrawals_qr_code').on('withdrawals').column('qr_code').execute()

  // `paid_at` and `decided_at` are separate and both nullable, so payment and decision can be
  // recorded at different times.
  await withId(db, db.schema.createTable('recharges'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .addColumn('decided_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('recharges_member').on('recharges').columns(['member_id', 'created_at', 'id']).execute()
  await db.schema.createIndex('recharges_status').on('recharges').columns(['status', 'id']).execute()

  await withId(db, db.schema.createTable('cash_payments'))
    .addColumn('payer_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('payee_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('remark', 'varchar(200)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  // No foreign key links these three, so the order, the reverse of creation, is not essential.
  for (const table of ['cash_payments', 'recharges', 'withdrawals']) await db.schema.dropTable(table).execute()
}
