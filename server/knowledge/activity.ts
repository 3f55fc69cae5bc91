import type { Queryable } from '../session/repository'

async function count(query: { executeTakeFirstOrThrow(): Promise<{ n: number | string | bigint }> }): Promise<number> {
  return Number((await query.executeTakeFirstOrThrow()).n)
}

/**
 * How many lesson actions (collect, favourite, share) the member took in [from, to); the task centre counts them.
 * A mark counts while it stands: withdrawing and setting it again does not add up.
 */
export async function knowledgeActionsBetween(db: Queryable, memberId: number, from: number, to: number): Promise<number> {
  const marks = db.selectFrom('lesson_marks').where('member_id', '=', memberId)
  const collects = () => count(marks.where('collected', '=', 1).where('collected_at', '>=', from).where('collected_at', '<', to)
    .select((eb) => eb.fn.countAll().as('n')))
  const favourites = () => count(marks.where('favorited', '=', 1).where('favorited_at', '>=', from).where('favorited_at', '<', to)
    .select((eb) => eb.fn.countAll().as('n')))
  const shares = () => count(db.selectFrom('lesson_shares').where('member_id', '=', memberId)
    .where('shared_at', '>=', from).where('shared_at', '<', to).select((eb) => eb.fn.countAll().as('n')))
  // One after another: inside a transaction they share one connection.
  return (await collects()) + (await favourites()) + (await shares())
}
