/*
 * Finds members by number, invitation code or id, and adds new ones. The finders answer undefined
 * when nobody matches and leave the refusal to their callers. Each function works on the `db` it
 * is handed.
 */
import { prepared } from '../db/prepared'
import type { Member, NewMember } from './tables'
import type { Queryable } from '../db/queryable'

export async function findMemberByMobile(db: Queryable, mobile: string): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirst()
}

export async function findMemberByInviteCode(db: Queryable, inviteCode: string): Promise<Member | undefined> {
  return db.selectFrom('members').selectAll().where('invite_code', '=', inviteCode).executeTakeFirst()
}

// The Me tab and every look-up of a member by id read it: built once.
const memberById = prepared((db, p: { id: number }) => db.selectFrom('members').selectAll().where('id', '=', p.id))

export async function findMemberById(db: Queryable, id: number): Promise<Member | undefined> {
  return memberById.first(db, { id })
}

/**
 * Answers the row as stored, including columns the database filled in, such as the id.
 */
export async function insertMember(db: Queryable, member: NewMember): Promise<Member> {
  return db.insertInto('members').values(member).returningAll().executeTakeFirstOrThrow()
}
