import { containsText } from '../db/like'
import type { Queryable } from '../db/queryable'
import { SignUpState, type CourseSignupsTable } from './tables'
import type { Insertable } from 'kysely'

export const coursesOfModule = (db: Queryable, moduleId: number) =>
  db.selectFrom('courses').selectAll().where('module_id', '=', moduleId).orderBy('start_time').orderBy('id').execute()

export const findCourse = (db: Queryable, courseId: number) =>
  db.selectFrom('courses').selectAll().where('id', '=', courseId).executeTakeFirst()

export const allCourses = (db: Queryable) =>
  db.selectFrom('courses').selectAll().orderBy('start_time').orderBy('id').execute()

/** The member's sign-up of the course that still holds a place (waiting for its deposit, or done). */
export const liveSignUp = (db: Queryable, courseId: number, memberId: number) =>
  db
    .selectFrom('course_signups')
    .selectAll()
    .where('course_id', '=', courseId)
    .where('member_id', '=', memberId)
    .where('state', '<', SignUpState.released)
    .executeTakeFirst()

/** The courses the member's sign-up is done for. */
export async function doneCourseIds(db: Queryable, memberId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('course_signups')
    .select('course_id')
    .where('member_id', '=', memberId)
    .where('state', '=', SignUpState.done)
    .execute()
  return new Set(rows.map((row) => row.course_id))
}

/** Holds one place when one is left; false when the course is full. Racing sign-ups cannot both take the last. */
export async function reservePlace(db: Queryable, courseId: number): Promise<boolean> {
  const result = await db
    .updateTable('courses')
    .set((eb) => ({ reserved: eb('reserved', '+', 1) }))
    .where('id', '=', courseId)
    .whereRef('reserved', '<', 'places')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export async function freePlace(db: Queryable, courseId: number): Promise<void> {
  await db
    .updateTable('courses')
    .set((eb) => ({ reserved: eb('reserved', '-', 1) }))
    .where('id', '=', courseId)
    .where('reserved', '>', 0)
    .execute()
}

export async function countSignedUp(db: Queryable, courseId: number): Promise<void> {
  await db
    .updateTable('courses')
    .set((eb) => ({ signed: eb('signed', '+', 1) }))
    .where('id', '=', courseId)
    .execute()
}

export async function insertSignUp(db: Queryable, row: Insertable<CourseSignupsTable>): Promise<number> {
  return (await db.insertInto('course_signups').values(row).returning('id').executeTakeFirstOrThrow()).id
}

export async function setOrderNo(db: Queryable, signUpId: number, orderNo: string): Promise<void> {
  await db.updateTable('course_signups').set({ order_no: orderNo }).where('id', '=', signUpId).execute()
}

/**
 * Moves the sign-up of an order from waiting to `to` when it is still waiting; the moved row, or undefined
 * when another call settled it first (a repeated notification, a payment racing the order's close).
 */
export const settleWaiting = (db: Queryable, orderNo: string, to: SignUpState, now: number) =>
  db
    .updateTable('course_signups')
    .set({ state: to, settled_at: now })
    .where('order_no', '=', orderNo)
    .where('state', '=', SignUpState.awaitingDeposit)
    .returning(['id', 'course_id', 'member_id'])
    .executeTakeFirst()

/** Courses whose title holds the keyword, newest listed first, below the `before` sequence (0: the newest). */
export function searchCourses(db: Queryable, keyword: string, before: number, limit: number) {
  let query = db.selectFrom('courses').selectAll()
  if (keyword !== '') query = query.where(containsText('title', keyword))
  if (before > 0) query = query.where('create_sequence', '<', before)
  return query.orderBy('create_sequence', 'desc').orderBy('id', 'desc').limit(limit).execute()
}
