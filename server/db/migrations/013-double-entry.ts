/*
 * Rebuilds accounts and journal as a double-entry ledger and carries the old rows over. The new
 * tables are built under temporary names beside the old ones, filled from them, and take over
 * their names at the end. The copies run in dependency order: accounts and bookings first, then
 * the journal rows that look up the ids of both.
 */
import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

// The ledger becomes double-entry: a booking is a set of rows that sums to zero, the house's own accounts
// standing on the other side. The old tables are copied into the new shape; every earlier movement was
// income the house issued, so each gets its issuance row.

export async function up(db: AnyDb): Promise<void> {
  // The unique key uses holder, not member_id, because house accounts have a null member_id and
  // nulls count as distinct in a unique constraint.
  await withId(db, db.schema.createTable('accounts_de'))
    .addColumn('holder', 'varchar(32)', (c) => c.notNull())
    .addColumn('member_id', 'integer', (c) => c.references('members.id'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('balance', 'bigint', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('accounts_holder_kind', ['holder', 'kind'])
    // The conditional update keeps members' balances from going negative; this holds even for a hand-made query.
    .addCheckConstraint('accounts_member_not_negative', sql`member_id is null or balance >= 0`)
    .execute()
  await db.schema.createIndex('accounts_member').on('accounts_de').columns(['member_id', 'kind']).execute()

  // The unique pair lets a reason and reference be booked once; a second attempt with the same
  // pair fails.
  await withId(db, db.schema.createTable('bookings'))
    .addColumn('reason', 'varchar(32)', (c) => c.notNull())
    .addColumn('reference', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('bookings_once', ['reason', 'reference'])
    .execute()

  await withId(db, db.schema.createTable('journal_de'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts_de.id'))
    .addColumn('member_id', 'integer', (c) => c.references('members.id'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('balance_after', 'bigint', (c) => c.notNull())
    .addColumn('reason', 'varchar(32)', (c) => c.notNull())
    .addColumn('note', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('journal_member_statement')
    .on('journal_de')
    .columns(['member_id', 'kind', 'id'])
    .execute()
  await db.schema
    .createIndex('journal_member_income')
    .on('journal_de')
    .columns(['member_id', 'kind', 'created_at'])
    .execute()
  await db.schema.createIndex('journal_account').on('journal_de').columns(['account_id', 'id']).execute()
  await db.schema.createIndex('journal_of_booking').on('journal_de').column('booking_id').execute()

  await sql`insert into accounts_de (holder, member_id, kind, balance)
    select 'member:' || member_id, member_id, kind, balance from accounts order by id`.execute(db)
  // An aggregate without group by yields one row even from an empty journal, where the sum is null
  // and coalesce makes it 0, so the house account always exists.
  await sql`insert into accounts_de (holder, member_id, kind, balance)
    select 'house:issuance', null, 'pill', coalesce(-sum(amount), 0) from journal where kind = 'pill'`.execute(db)
  // One booking per old movement; two old rows sharing a reason and reference would break
  // bookings_once and stop the migration.
  await sql`insert into bookings (reason, reference, created_at)
    select reason, reference, created_at from journal order by id`.execute(db)
  // Inserting in the old id order keeps each account's rows in sequence under their new ids.
  await sql`insert into journal_de (booking_id, account_id, member_id, kind, amount, balance_after, reason, note, created_at)
    select b.id, a.id, j.member_id, j.kind, j.amount, j.balance_after, j.reason, j.note, j.created_at
    from journal j
    join bookings b on b.reason = j.reason and b.reference = j.reference
    join accounts_de a on a.member_id = j.member_id and a.kind = j.kind
    order by j.id`.execute(db)
  // The house's side negates each amount and keeps a running total. Old pill amounts of 10 and 5
  // give rows of -10 and -5 with balance_after -10 and -15, and -15 is also the balance given to
  // the house account above.
  await sql`insert into journal_de (booking_id, account_id, member_id, kind, amount, balance_after, reason, note, created_at)
    select b.id, h.id, null, j.kind, -j.amount, -sum(j.amount) over (order by j.id), j.reason, '', j.created_at
    from journal j
    join bookings b on b.reason = j.reason and b.reference = j.reference
    join accounts_de h on h.holder = 'house:issuance' and h.kind = j.kind
    where j.kind = 'pill'
    order by j.id`.execute(db)

  // The old tables must go before the renames, which need their names free.
  await db.schema.dropTable('journal').execute()
  await db.schema.dropTable('accounts').execute()
  await db.schema.alterTable('accounts_de').renameTo('accounts').execute()
  await db.schema.alterTable('journal_de').renameTo('journal').execute()
}

export async function down(db: AnyDb): Promise<void> {
  // Journal rows reference both other tables, so journal is dropped first.
  await db.schema.dropTable('journal').execute()
  await db.schema.dropTable('bookings').execute()
  await db.schema.dropTable('accounts').execute()
}
