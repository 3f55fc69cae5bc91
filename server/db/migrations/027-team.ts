import type { AnyDb } from './columns'
import { withId } from './columns'

// The agency levels a member rises through by what their team does, and the fee dividend's periods.

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('member_levels'))
    .addColumn('level', 'integer', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('introducation', 'varchar(500)', (c) => c.notNull())
    .addColumn('min_direct', 'integer', (c) => c.notNull())
    .addColumn('min_team', 'integer', (c) => c.notNull())
    .addColumn('min_team_activity', 'bigint', (c) => c.notNull())
    .addColumn('dividend_weight', 'integer', (c) => c.notNull())
    .execute()

  await withId(db, db.schema.createTable('dividend_periods'))
    .addColumn('period', 'varchar(10)', (c) => c.notNull().unique())
    .addColumn('collected', 'bigint', (c) => c.notNull())
    .addColumn('paid', 'bigint', (c) => c.notNull())
    .addColumn('members', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // What the house's fees account collected in a day is summed by time.
  await db.schema.createIndex('journal_account_time').on('journal').columns(['account_id', 'created_at']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('journal_account_time').execute()
  await db.schema.dropTable('dividend_periods').execute()
  await db.schema.dropTable('member_levels').execute()
}
