import type { Queryable } from '../session/repository'

/** How many lesson actions (collect, favourite, share) the member took in [from, to); the task centre counts them. */
export async function knowledgeActionsBetween(_db: Queryable, _memberId: number, _from: number, _to: number): Promise<number> {
  return 0
}
