/*
 * Finds members by number, invitation code or id, and adds new ones, on whatever Queryable the
 * caller passes in. A lookup without a match gives undefined, which callers must handle, whereas
 * an insert gives the stored row or throws.
 */
import type { Member, NewMember } from './tables'
import type { Queryable } from '../db/queryable'

export async function findMemberByMobile(db: Queryable, mobile: string): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirst()
}

export async function findMemberByInviteCode(db: Queryable, inviteCode: string): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('invite_code', '=', inviteCode).executeTakeFirst()
}

export async function findMemberById(db: Queryable, id: number): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function insertMember(db: Queryable, member: NewMember): Promise<Member> {
  // Returns the row as stored, so the caller has the new member's id without a second query.
  return db.insertInto('members').values(member).returningAll().executeTakeFirstOrThrow()
}
