/*
 * Creates and drops a table of ledger check results; `checked_at` has no unique constraint, so two
 * checks at the same time both keep their rows.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('ledger_checks'))
    .addColumn('checked_at', 'bigint', (c) => c.notNull())
    .addColumn('ok', 'integer', (c) => c.notNull())
    .addColumn('bookings', 'bigint', (c) => c.notNull())
    .addColumn('problems', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('ledger_checks').execute()
}
