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
  return db.insertInto('members').values(member).returningAll().executeTakeFirstOrThrow()
}

export async function countLoginFailures(db: Queryable, mobile: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('mobile', '=', mobile)
    .where('failed_at', '>', since)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

export async function recordLoginFailure(db: Queryable, mobile: string, now: number): Promise<void> {
  await db.insertInto('login_failures').values({ mobile, failed_at: now }).execute()
}

export async function clearLoginFailures(db: Queryable, mobile: string): Promise<void> {
  await db.deleteFrom('login_failures').where('mobile', '=', mobile).execute()
}
