import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Member } from '../user/tables'

/** What anybody may see of a member: the name and picture the collection code shows. */
export type PublicMember = Pick<Member, 'id' | 'nickname' | 'head_img'>

// A payee's profile is read on every scan of a collection code: built once.
const publicMember = prepared((db, p: { id: number }) =>
  db.selectFrom('members').select(['id', 'nickname', 'head_img']).where('id', '=', p.id),
)

export const findPublicMember = (db: Queryable, id: number): Promise<PublicMember | undefined> =>
  publicMember.first(db, { id })

export async function setNickname(db: Queryable, memberId: number, nickname: string): Promise<void> {
  await db.updateTable('members').set({ nickname }).where('id', '=', memberId).execute()
}

/** The head picture is the record's portrait too, so the next sign-in brings the same picture. */
export async function setHeadImg(db: Queryable, memberId: number, address: string): Promise<void> {
  await db.updateTable('members').set({ head_img: address, portrait: address }).where('id', '=', memberId).execute()
}
