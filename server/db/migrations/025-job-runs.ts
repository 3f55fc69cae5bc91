import type { AnyDb } from './columns'
import { withId } from './columns'

// One row per scheduled job and period: the process that inserts it runs that period, every other
// process skips it. `finished_at` stays null while the run is going on.
export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('job_runs'))
    .addColumn('job', 'varchar(32)', (c) => c.notNull())
    .addColumn('period', 'bigint', (c) => c.notNull())
    .addColumn('started_at', 'bigint', (c) => c.notNull())
    .addColumn('finished_at', 'bigint')
    .addUniqueConstraint('job_runs_once', ['job', 'period'])
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('job_runs').execute()
}
