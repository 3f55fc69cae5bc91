import type { AnyDb } from './columns'

// The figures screens sum a member's journal by kind and reason on every visit: an index that holds
// every column the sums read answers them from the index alone, in the order of the grouping.
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createIndex('journal_member_sums')
    .on('journal')
    .columns(['member_id', 'kind', 'reason', 'created_at', 'amount'])
    .execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('journal_member_sums').execute()
}
