/*
 * Creates one table of member addresses and two indexes over it, one for reading and one that
 * enforces a rule. Region ids and names are stored side by side, so an address can be shown
 * without looking up a region.
 */
import { sql } from 'kysely'
import type { AnyDb } from './columns'
import { withId } from './columns'

// `type` 1 the default, 2 an ordinary address, 0 removed. At most one default per member: the partial
// unique index settles two edits that race to make different addresses the default.
export async function up(db: AnyDb): Promise<void> {
  await withId(db, db.schema.createTable('addresses'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('phone', 'varchar(16)', (c) => c.notNull())
    .addColumn('province_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('province_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('city_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('city_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('area_id', 'varchar(12)', (c) => c.notNull())
    .addColumn('area_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('detail', 'varchar(200)', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('addresses_member').on('addresses').columns(['member_id', 'type']).execute()
  // Only rows with `type` 1 enter this index, so a member may have many rows of 2 or 0. A new
  // default must therefore be written after the old one is demoted. The 1 is a literal because an
  // index condition cannot take a bound parameter.
  await db.schema
    .createIndex('addresses_one_default')
    .on('addresses')
    .column('member_id')
    .unique()
    .where(sql.ref('type'), '=', sql.lit(1))
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('addresses').execute()
}
