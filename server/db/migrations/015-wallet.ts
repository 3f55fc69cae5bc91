/*
 * Creates the wallet's tables: transfers between members, extractions, and deposits with the
 * addresses they arrive at. Amounts and fees are whole numbers in bigint columns. Only a transfer
 * must name its ledger booking; the other tables hold no link to bookings.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('transfers'))
    .addColumn('payer_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('payee_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('fee', 'bigint', (c) => c.notNull())
    .addColumn('remark', 'varchar(200)', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // Payer and payee each get an index ending in id, so either side's transfers can be read in
  // order without a sort.
  await db.schema.createIndex('transfers_payer').on('transfers').columns(['payer_id', 'id']).execute()
  await db.schema.createIndex('transfers_payee').on('transfers').columns(['payee_id', 'id']).execute()

  await withId(db, db.schema.createTable('extractions'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('fee', 'bigint', (c) => c.notNull())
    .addColumn('address', 'varchar(128)', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('decided_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('extractions_member').on('extractions').columns(['member_id', 'id']).execute()
  // Lists the extractions of one status across all members, in id order.
  await db.schema.createIndex('extractions_status').on('extractions').columns(['status', 'id']).execute()

  // Both columns are unique: a member has at most one address, and no address belongs to two
  // members.
  await withId(db, db.schema.createTable('deposit_addresses'))
    .addColumn('member_id', 'integer', (c) => c.notNull().unique().references('members.id'))
    .addColumn('address', 'varchar(128)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The unique reference keeps one payment from being recorded twice. The address is stored as
  // text, not as a key into deposit_addresses.
  await withId(db, db.schema.createTable('deposits'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('address', 'varchar(128)', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('reference', 'varchar(128)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  // None of these tables references another, so the drops would succeed in any order.
  for (const table of ['deposits', 'deposit_addresses', 'extractions', 'transfers'])
    await db.schema.dropTable(table).execute()
}
