import type { Queryable } from '../db/queryable'

/** Members who registered with this member's invitation code, in all or in [from, to). */
export async function countInvited(
  db: Queryable,
  memberId: number,
  window?: { from: number; to: number },
): Promise<number> {
  let query = db
    .selectFrom('members')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('inviter_id', '=', memberId)
  if (window !== undefined) query = query.where('created_at', '>=', window.from).where('created_at', '<', window.to)
  return Number((await query.executeTakeFirstOrThrow()).n)
}
