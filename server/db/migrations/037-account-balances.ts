import type { AnyDb } from './columns'

// The team screen and the reward figures read members' balances by member and kind, dozens per answer:
// an index that holds the balance answers each from the index alone. It takes the place of the index on
// member and kind, which it begins with.
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createIndex('accounts_member_balance')
    .on('accounts')
    .columns(['member_id', 'kind', 'balance'])
    .execute()
  await db.schema.dropIndex('accounts_member').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.createIndex('accounts_member').on('accounts').columns(['member_id', 'kind']).execute()
  await db.schema.dropIndex('accounts_member_balance').execute()
}
