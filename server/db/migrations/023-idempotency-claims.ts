import type { AnyDb } from './columns'

// A key is claimed before its request is checked, so a request that arrives with the same key while the first
// is still on its way waits for that one's answer instead of trying the payment password again. The claim
// names the request it was made for (`fingerprint`) and the one process that works on it (`claim`).
export async function up(db: AnyDb): Promise<void> {
  const table = () => db.schema.alterTable('idempotency_keys')
  // Keys kept from before were written with their answer: they are done, their body unknown ('').
  await table()
    .addColumn('state', 'varchar(8)', (c) => c.notNull().defaultTo('done'))
    .execute()
  await table()
    .addColumn('fingerprint', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .execute()
  await table()
    .addColumn('claim', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .execute()
  await table()
    .addColumn('claimed_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  for (const column of ['claimed_at', 'claim', 'fingerprint', 'state'])
    await db.schema.alterTable('idempotency_keys').dropColumn(column).execute()
}
