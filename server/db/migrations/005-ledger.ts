/*
 * Creates the accounts, which hold the current balance per member and kind, and the journal, which
 * holds the bookings with the balance after each. Both tables carry member and kind, but no
 * foreign key joins them, so code that writes one has to keep the other in step.
 */
import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  // A member can have several accounts but only one of each kind; a new one starts at 0.
  await withId(db, db.schema.createTable('accounts'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('balance', 'bigint', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('accounts_member_kind', ['member_id', 'kind'])
    // The conditional update already keeps balances from going negative; this holds even for a hand-made query.
    .addCheckConstraint('accounts_balance_not_negative', sql`balance >= 0`)
    .execute()

  // Reason and reference together identify a booking: the same reference may appear under two
  // reasons, but a second row with both equal fails on the unique index below.
  await withId(db, db.schema.createTable('journal'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('balance_after', 'bigint', (c) => c.notNull())
    .addColumn('reason', 'varchar(32)', (c) => c.notNull())
    .addColumn('reference', 'varchar(64)', (c) => c.notNull())
    .addColumn('note', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // The same booking can never be written twice, whatever races before it.
  await db.schema.createIndex('journal_booking').on('journal').columns(['reason', 'reference']).unique().execute()
  // Member and kind pick one account's entries and `created_at` keeps them in time order, so a
  // statement needs no sort.
  await db.schema.createIndex('journal_statement').on('journal').columns(['member_id', 'kind', 'created_at']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('journal').execute()
  await db.schema.dropTable('accounts').execute()
}
