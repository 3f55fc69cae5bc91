/*
 * Creates the tables for issued verification codes and for the requests made for them. Neither
 * table refers to the other or to members, so a code can exist for a number without a member row.
 */
import type { AnyDb } from './columns'
import { withId } from './columns'

export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('verification_codes'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('code_hash', 'char(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .addColumn('wrong_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // With mobile and type fixed, the rows lie in id order, so the latest code is found without a
  // sort.
  await db.schema
    .createIndex('verification_codes_lookup')
    .on('verification_codes')
    .columns(['mobile', 'type', 'id'])
    .execute()

  // Each request for a code, kept so the per-number interval and daily cap can be counted.
  await withId(db, db.schema.createTable('code_requests'))
    .addColumn('mobile', 'varchar(32)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('requested_at', 'bigint', (c) => c.notNull())
    .execute()
  // Type is left out: one range over requested_at counts a number's requests of every type.
  await db.schema.createIndex('code_requests_lookup').on('code_requests').columns(['mobile', 'requested_at']).execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('code_requests').execute()
  await db.schema.dropTable('verification_codes').execute()
}
