import type { AnyDb } from './columns'

// Today's activity of every member of a team is summed on each visit of the team screen: the index that
// finds a member's rows of a kind by time now holds their amounts too, so the sums read the index alone.
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createIndex('journal_member_income_amount')
    .on('journal')
    .columns(['member_id', 'kind', 'created_at', 'amount'])
    .execute()
  await db.schema.dropIndex('journal_member_income').execute()
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema
    .createIndex('journal_member_income')
    .on('journal')
    .columns(['member_id', 'kind', 'created_at'])
    .execute()
  await db.schema.dropIndex('journal_member_income_amount').execute()
}
