import type { Queryable } from '../db/queryable'

export const REAL_NAME_VERIFIED = 1

export async function realNameState(db: Queryable, memberId: number): Promise<number> {
  const row = await db
    .selectFrom('real_name_states')
    .select('state')
    .where('member_id', '=', memberId)
    .executeTakeFirst()
  return row?.state ?? 0
}

/** Sets the member's state; the verification screens will call it, tests call it directly. */
export async function setRealNameState(db: Queryable, memberId: number, state: number, now: number): Promise<void> {
  await db
    .insertInto('real_name_states')
    .values({ member_id: memberId, state, updated_at: now })
    .onConflict((oc) => oc.column('member_id').doUpdateSet({ state, updated_at: now }))
    .execute()
}
