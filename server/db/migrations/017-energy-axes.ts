/*
 * Sets up three linked tables: the kinds on offer, a running count of units per member and kind,
 * and the separate holdings a member has. Both member tables point at a kind, which fixes the
 * order of creating and dropping. Check constraints make the database itself refuse counts that
 * leave their range.
 */
import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('energy_kinds'))
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('logo', 'varchar(64)', (c) => c.notNull())
    .addColumn('price', 'bigint', (c) => c.notNull())
    .addColumn('max_num', 'integer', (c) => c.notNull())
    .addColumn('days', 'integer', (c) => c.notNull())
    .addColumn('daily_yield', 'bigint', (c) => c.notNull())
    .addColumn('remark_reward', 'varchar(255)', (c) => c.notNull())
    .addColumn('remark_rule', 'varchar(500)', (c) => c.notNull())
    .addColumn('remark_effect', 'varchar(255)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  // The pair is the key, so a member has one row per kind and its count is changed in place.
  // Taking 5 from a row with 3 units fails the check and leaves 3.
  await db.schema
    .createTable('energy_units')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('kind_id', 'integer', (c) => c.notNull().references('energy_kinds.id'))
    .addColumn('units', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('energy_units_member_kind', ['member_id', 'kind_id'])
    .addCheckConstraint('energy_units_not_negative', sql`units >= 0`)
    .execute()

  // Yield and days have their own columns here, so editing the kind's row leaves existing holdings
  // as they were. With `days` 30, `release_days` may reach 30 but an update to 31 fails;
  // `last_day` is null until something sets it.
  await withId(db, db.schema.createTable('energy_holdings'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('kind_id', 'integer', (c) => c.notNull().references('energy_kinds.id'))
    .addColumn('units', 'integer', (c) => c.notNull())
    .addColumn('daily_yield', 'bigint', (c) => c.notNull())
    .addColumn('days', 'integer', (c) => c.notNull())
    .addColumn('first_day', 'varchar(10)', (c) => c.notNull())
    .addColumn('release_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('released', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('last_day', 'varchar(10)')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addCheckConstraint('energy_holdings_within_days', sql`release_days <= days`)
    .execute()
  await db.schema.createIndex('energy_holdings_member').on('energy_holdings').columns(['member_id', 'id']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  // `energy_kinds` goes last because the other two reference it.
  for (const table of ['energy_holdings', 'energy_units', 'energy_kinds']) await db.schema.dropTable(table).execute()
}
